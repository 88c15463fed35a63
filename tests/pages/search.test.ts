// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { hang, mountApp, networkError, type MountedApp } from '../harness'

const Blank = defineComponent({ render: () => h('div') })
const HOT = 'GET /vrelmart/common/searchList'
const SUGGEST = 'GET /vrelmart/common/search'
const REPORT = 'GET /vrelmart/common/setSearch'
const HISTORY = 'search:history'

let t: MountedApp
afterEach(() => t?.unmount())

/**
 * `storage` is handed over at mount, before the page opens, so the history is already in place
 * when the page reads it.
 */
async function open(query = '?type=goods', storage: Record<string, unknown> = {}): Promise<MountedApp> {
  t = await mountApp({ pages: { '/pages/home': Blank }, storage })
  await t.open(`/pages/page/search${query}`)
  return t
}

const field = () => t.topFrame().querySelector<HTMLInputElement>('[data-testid="search-field"]')!
const confirm = async () => {
  // Submits the form directly instead of simulating a key press. The event must be cancelable, or
  // a `preventDefault` in the handler would have no effect.
  t.topFrame().querySelector('[data-testid="search-form"]')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await t.flush()
}
const chips = (testid: string) => [...t.topFrame().querySelectorAll(`[data-testid="${testid}"] .search-history__chip`)].map((c) => c.textContent?.trim())
/**
 * Gives null when the key is absent, which differs from a stored empty list; the clearing test
 * relies on that difference.
 */
const stored = () => JSON.parse(localStorage.getItem(HISTORY) ?? 'null') as unknown

describe('search page: opening', () => {
  it('asks for the hot list once when ready and shows the stored history', async () => {
    await open('?type=goods', { [HISTORY]: [{ keywords: '坚果' }, { keywords: '耳机' }] })
    expect(t.server.sent(HOT)).toHaveLength(1)
    expect(chips('search-history')).toEqual(['坚果', '耳机'])
    // The text content joins the keyword and its "hot" mark without a space.
    expect(chips('search-hot')[0]).toBe('蓝牙耳机hot')
    expect(field().placeholder).toBe('搜索 商品、类目')
    expect(field().maxLength).toBe(12)
  })

  // A stored value of the wrong shape must behave like no history: its heading is left out and the
  // hot list still shows.
  it.each([
    ['no history', {}],
    ['a history that is not a list', { [HISTORY]: 'broken' }]
  ])('with %s shows only the hot keywords', async (_name, storage) => {
    await open('?type=goods', storage)
    expect(t.text()).not.toContain('历史搜索')
    expect(t.text()).toContain('热门搜索')
  })

  it('shows the opener\'s hint, and a failed hot list leaves its title', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank } })
    // The failing reply has to be in place before the page opens, because opening sends the
    // request; hence the direct mount instead of `open`.
    t.server.on(HOT, networkError('request:fail timeout'))
    await t.open('/pages/page/search?type=goods&keywords=蓝牙耳机')
    // The opener's keywords become the placeholder only. The field itself stays empty, so they are
    // a hint and not typed text.
    expect(field().placeholder).toBe('蓝牙耳机')
    expect(field().value).toBe('')
    expect(t.text()).toContain('热门搜索')
  })
})

describe('search page: suggestions', () => {
  it('shows keyword and category rows; an empty reply keeps the panel', async () => {
    await open()
    await t.type('[data-testid="search-field"]', '耳机')
    expect(t.server.sent(SUGGEST).map((r) => r.query)).toEqual([{ search: '耳机' }])
    expect(t.topFrame().querySelector('[data-testid="search-suggestions"]')).not.toBeNull()
    expect(t.text()).toContain('数码电器类目')
    // An empty result does not close the panel; clearing the field does, and the hot list returns.
    t.server.on(SUGGEST, { searchList: [], categoryList: [] })
    await t.type('[data-testid="search-field"]', '耳机x')
    expect(t.topFrame().querySelector('[data-testid="search-suggestions"]')).not.toBeNull()
    await t.type('[data-testid="search-field"]', '')
    expect(t.text()).toContain('热门搜索')
  })

  it('drops a late reply for text no longer in the field, so a cleared field keeps the history', async () => {
    await open('?type=goods', { [HISTORY]: [{ keywords: '坚果' }] })
    let answer: () => void = () => undefined
    // Keeps the reply pending and stores its resolver in `answer`, so the test decides when it
    // arrives: here after the field has gone from "耳" to empty.
    t.server.on(SUGGEST, () => new Promise((resolve) => (answer = () => resolve({ searchList: [{ keywords: '耳机' }], categoryList: [] }))))
    await t.type('[data-testid="search-field"]', '耳')
    await t.type('[data-testid="search-field"]', '')
    answer()
    await t.flush()
    expect(chips('search-history')).toEqual(['坚果'])
    expect(t.topFrame().querySelector('[data-testid="search-suggestions"]')).toBeNull()
  })

  it('a category suggestion records its name and opens the goods list with its JSON', async () => {
    await open()
    await t.type('[data-testid="search-field"]', '耳机')
    await t.tap('[data-testid="suggest-category"]')
    // The history gets the category's name, not the typed "耳机".
    expect(stored()).toEqual([{ keywords: '数码电器' }])
    expect(t.stack().at(-1)).toBe('pages/product/list')
    expect(t.runtime.top()!.options).toEqual({ type: 'goods', data: '{"category_id":1,"category_name":"数码电器"}' })
  })
})

describe('search page: searching', () => {
  it('confirm reports the keywords, asks for the hot list again, records them first and opens the list', async () => {
    await open('?type=goods', { [HISTORY]: [{ keywords: '坚果' }, { keywords: '耳机' }] })
    await t.type('[data-testid="search-field"]', '耳机')
    await confirm()
    expect(t.server.sent(REPORT).map((r) => r.query)).toEqual([{ keywords: '耳机' }])
    // One request came from opening the page, the second from the confirm.
    expect(t.server.sent(HOT)).toHaveLength(2)
    // A repeated keyword moves to the front instead of being stored twice: 坚果, 耳机 becomes 耳机, 坚果.
    expect(stored()).toEqual([{ keywords: '耳机' }, { keywords: '坚果' }])
    expect(t.stack()).toEqual(['pages/home', 'pages/page/search', 'pages/product/list'])
    expect(t.runtime.top()!.options).toEqual({ type: 'goods', search: '耳机' })
  })

  it('an empty confirm records "" and lists every goods, not the hint', async () => {
    await open('?type=groups&keywords=蓝牙耳机')
    await confirm()
    // The hint "蓝牙耳机" from the query is neither recorded nor searched; the empty string goes
    // through both steps as it is.
    expect(stored()).toEqual([{ keywords: '' }])
    expect(t.runtime.top()!.options).toEqual({ type: 'groups', search: '' })
  })

  it('a hot keyword searches for it', async () => {
    await open()
    // Index 2 is the third hot chip, whose keyword the next assertion expects as the search.
    await t.tap(t.topFrame().querySelectorAll('[data-testid="search-hot"] .search-history__chip')[2])
    expect(t.runtime.top()!.options).toEqual({ type: 'goods', search: '跑步鞋' })
  })

  it('type "find" replaces the page by the find results and shows no category rows', async () => {
    await open('?type=find')
    expect(field().placeholder).toBe('搜索 种草、买家秀')
    await t.type('[data-testid="search-field"]', '耳机')
    expect(t.topFrame().querySelector('[data-testid="suggest-keywords"]')).not.toBeNull()
    expect(t.topFrame().querySelector('[data-testid="suggest-category"]')).toBeNull()
    await t.tap('[data-testid="suggest-keywords"]')
    // The search page is gone from the stack, whereas the goods search leaves it below the list.
    expect(t.stack()).toEqual(['pages/home', 'pages/apps/find/list'])
    // The search uses the tapped suggestion's keywords, not the shorter text typed, and no `type`
    // is passed along.
    expect(t.runtime.top()!.options).toEqual({ search: '蓝牙耳机' })
  })

  it('a hanging report does not hold the search up', async () => {
    await open()
    // The report never gets an answer, so the list can only open if the search does not wait for
    // it.
    t.server.on(REPORT, hang())
    await t.type('[data-testid="search-field"]', '坚果')
    await confirm()
    expect(t.stack().at(-1)).toBe('pages/product/list')
  })
})

describe('search page: clearing the history', () => {
  // Each row gives the modal's answer, the chips left on screen and the stored value. Confirming
  // removes the key itself, hence null and not an empty list; cancelling leaves both untouched.
  it.each([
    [true, [], null],
    [false, ['坚果'], [{ keywords: '坚果' }]]
  ])('answered %s', async (answer, shown, kept) => {
    await open('?type=goods', { [HISTORY]: [{ keywords: '坚果' }] })
    t.ui.answerModal(answer)
    await t.tap('[data-testid="history-clear"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否清理全部搜索历史？该操作不可逆。' })
    expect(chips('search-history')).toEqual(shown)
    expect(stored()).toEqual(kept)
  })
})
