// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '../harness'

const Blank = defineComponent({ render: () => h('div') })

let t: MountedApp
afterEach(() => t?.unmount())

async function open(): Promise<MountedApp> {
  t = await mountApp({ pages: { '/pages/home': Blank } })
  // The store is initialised before the page opens, so the configured keywords and categories can
  // be there from its first render.
  await t.mall.store.dispatch('common/init')
  await t.open('/pages/category')
  return t
}

const hints = () => [...t.topFrame().querySelectorAll('[data-testid="category-hint"]')].map((el) => el.textContent?.trim())
/**
 * Gives null while no dialog of that name is on the page, which is how the tests see that one is
 * closed.
 */
const modal = (name: string) => t.topFrame().querySelector(`[data-modal="${name}"]`)

describe('category page', () => {
  it('rolls the fixed hint, then the configured keywords; a keyword opens the search for it', async () => {
    await open()
    expect(hints()).toEqual(['搜索商品、类目', '蓝牙耳机', '运动鞋', '坚果'])
    // Index 3 is the third keyword, because the fixed hint takes index 0.
    await t.tap(t.topFrame().querySelectorAll('[data-testid="category-hint"]')[3])
    expect(t.stack().at(-1)).toBe('pages/page/search')
    expect(t.runtime.top()?.options).toEqual({ type: 'goods', keywords: '坚果' })
  })

  // The key is still passed, as an empty string, so the search page receives the same set of
  // options in both cases.
  it('the fixed hint opens the search without keywords', async () => {
    await open()
    await t.tap(t.topFrame().querySelector('[data-testid="category-hint"]')!)
    expect(t.runtime.top()?.options).toEqual({ type: 'goods', keywords: '' })
  })

  it('hands the configured categories to the browser; a category opens the goods list with its JSON', async () => {
    await open()
    expect(t.topFrame().querySelector('.vrel-classify--style-2')).not.toBeNull()
    expect(t.text()).toContain('数码电器')
    await t.tap('text=数码电器')
    expect(t.stack().at(-1)).toBe('pages/product/list')
    // The goods list receives the category's id and name as JSON in one option, so it has to be
    // parsed before comparing.
    expect(JSON.parse(t.runtime.top()!.options.data!)).toEqual({ category_id: 1, category_name: '数码电器' })
  })

  it('lights the menu dot when anything waits', async () => {
    await open()
    expect(t.topFrame().querySelector('[data-testid="menu-dot"]')).toBeNull()
    // Written straight into the store, so a flush is needed before the dot can render.
    t.mall.store.state.cart.cartnum = 1
    await t.flush()
    expect(t.topFrame().querySelector('[data-testid="menu-dot"]')).not.toBeNull()
  })

  it('menu "分享" swaps the menu for the share sheet with the category link; a tap on the dim closes it', async () => {
    await open()
    await t.tap('[data-testid="category-menu"]')
    expect(modal('menu')).not.toBeNull()
    await t.tap('text=分享')
    // The menu must be gone before the sheet is judged, as the two are not meant to be open
    // together.
    expect(modal('menu')).toBeNull()
    expect(modal('share')).not.toBeNull()
    // a tap inside the sheet stays there
    await t.tap('[data-testid="share-sheet"]')
    expect(modal('share')).not.toBeNull()
    // The tap lands on the dialog's outer element. A tap on the sheet inside it must not close it,
    // as the step before shows.
    await t.tap(modal('share')!)
    expect(modal('share')).toBeNull()
  })

  it('the back mark goes to the home tab', async () => {
    await open()
    await t.tap('[data-testid="category-back"]')
    // The target is 'pages/index', not the blank page mounted at '/pages/home', so the mark
    // doesn't simply return to the page below.
    expect(t.stack().at(-1)).toBe('pages/index')
  })
})
