// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showActionSheet } from './action-sheet'

/**
 * Waits for the first item to appear and one more Vue update, then returns the items in display
 * order. Tests call it right after opening, since the sheet isn't in the document until its import
 * resolves.
 */
async function rendered(): Promise<HTMLElement[]> {
  // the sheet's code is fetched on first use
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
  await nextTick()
  return Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
}

// Wiping the body matters because a sheet's host stays until its closing transition ends or the
// one-second fallback fires, and one test never closes its sheet. Leftovers would satisfy the next
// `rendered()` too early.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('showActionSheet', () => {
  it('shows the items and answers the tapped index', async () => {
    const answer = showActionSheet({ title: '选择', itemList: ['拍照', '从相册选择'] })
    const items = await rendered()
    expect(items.map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(answer).resolves.toEqual({ errMsg: 'showActionSheet:ok', tapIndex: 1 })
  })

  it('fails showActionSheet:fail cancel when dismissed with the cancel button', async () => {
    const answer = showActionSheet({ itemList: ['a'] })
    await rendered()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('renders item text as text, not markup', async () => {
    // This test neither taps nor cancels, so the answer is left pending; the catch only keeps a
    // rejection from counting as unhandled.
    void showActionSheet({ itemList: ['<img src=x onerror=alert(1)>'] }).catch(() => undefined)
    const [item] = await rendered()
    expect(item.querySelector('img')).toBeNull()
    expect(item.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('fails on an empty item list without showing anything', async () => {
    // The list is checked before the kit is imported or a host element added.
    await expect(showActionSheet({ itemList: [] })).rejects.toMatchObject({
      errMsg: 'showActionSheet:fail itemList must be a non-empty list'
    })
    await nextTick()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
