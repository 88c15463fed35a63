// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showToast } from './toast'

/**
 * Gives Vue three update rounds and then 20 ms of real time, so that the toast's element reflects
 * the last show or hide before it is inspected.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

/** The visible toast's text, or null when none shows. */
function shownText(): string | null {
  // A closed toast may stay in the document with `display: none`, so finding the element does not
  // prove that it shows.
  const toast = document.querySelector<HTMLElement>('.van-toast')
  return toast && toast.style.display !== 'none' ? toast.textContent : null
}

// What is showing is module state shared by the tests. Each hide acts only on its own kind, so
// both are needed to clear whichever was left up.
afterEach(async () => {
  await hideToast()
  await hideLoading()
  await settled()
})

describe('toast and loading', () => {
  it('shows toast text as text, never as markup', async () => {
    await showToast({ title: '<b>库存不足</b>', icon: 'none' })
    await settled()
    expect(shownText()).toBe('<b>库存不足</b>')
    expect(document.querySelector('.van-toast b')).toBeNull()
  })

  it('keeps one loading indicator: a second call retitles it, one hide takes it down', async () => {
    await showLoading({ title: '加载中' })
    await showLoading({ title: '提交中' })
    await settled()
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(shownText()).toBe('提交中')
    await hideLoading()
    await settled()
    expect(shownText()).toBeNull()
  })

  it('does not let hideToast take down the loading indicator, nor hideLoading a later toast', async () => {
    await showLoading({ title: '加载中' })
    await hideToast()
    await settled()
    expect(shownText()).toBe('加载中')
    // Ten seconds keeps the toast's own timer from closing it before the check; `hideLoading` must
    // then do nothing, because a toast has replaced the indicator.
    await showToast({ title: '已保存', duration: 10000 })
    await hideLoading()
    await settled()
    expect(shownText()).toContain('已保存')
  })
})
