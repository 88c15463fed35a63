// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { replaceServices } from '@/platform'
import type { LocationResult } from '@/platform/device/types'
import { envelope, raw, mountApp, type MountedApp } from '../harness'

/**
 * Fills the routes whose content these tests do not look at, so moving to them needs no real page.
 */
const Blank = defineComponent({ render: () => h('div') })
const LISTS = 'GET /vrelmart/product/lists'
const DRAWER = 'GET /vrelmart/product/drawer'
const REGEO = 'GET /amap/v3/geocode/regeo'
/**
 * The category travels as JSON inside the query; its id becomes the category_id condition that the
 * expectations below keep finding.
 */
const CLOTHES = '/pages/product/list?data={"category_id":3,"category_name":"服饰鞋包"}'
const SHENZHEN = { latitude: 22.533, longitude: 113.93, accuracy: 10, altitude: 0, speed: 0, errMsg: 'getLocation:ok' }

let t: MountedApp
afterEach(() => t?.unmount())

/** Mounts the app; the position is refused unless one is given. */
async function mount(position?: LocationResult | Promise<LocationResult>) {
  t = await mountApp({ pages: { '/pages/home': Blank, '/pages/index': Blank } })
  // Replaced after mounting but before a test opens its page, so a page that asks for the position
  // on opening already gets this answer.
  replaceServices({
    device: { getLocation: () => (position ? Promise.resolve(position) : Promise.reject({ errMsg: 'getLocation:fail permission denied' })) }
  })
  return t
}

/**
 * Reads the newest list request and needs at least one to have been sent. The cast only describes
 * the query for the type checker.
 */
const lastList = () => t.server.sent(LISTS).at(-1)!.query as { filter: Record<string, unknown>; op: Record<string, unknown>; page: number }
/**
 * The closed drawer stays in the DOM with display "none", so it can be found before, during and
 * after an opening.
 */
const drawerEl = () => t.topFrame().querySelector<HTMLElement>('[data-testid="goods-filter"]')!
const chips = (selector: string) => [...drawerEl().querySelectorAll(`${selector} .goods-filter__chip`)].map((c) => c.textContent!.trim())
/**
 * Collects the lit chips of all groups together: brands, places, attribute values and the
 * same-city chip.
 */
const chosen = () => [...drawerEl().querySelectorAll('.goods-filter__chip--on')].map((c) => c.textContent!.trim())
/**
 * Compares the whole trimmed text, so "上海" does not hit a longer label. Headings are included
 * because a tap on "发货地" or "尺码" unfolds its group, which must happen before its chips can be
 * tapped.
 */
const tapIn = (text: string) => t.tap([...drawerEl().querySelectorAll('.goods-filter__chip, h3')].find((el) => el.textContent!.trim() === text)!)
/** the drawer slides out; its leave transition ends a frame later */
const closed = async () => {
  await new Promise((resolve) => setTimeout(resolve, 50))
  await t.flush()
  expect(drawerEl().style.display).toBe('none')
}
const openDrawer = () => t.tap('[data-testid="sort-filter"]')
const price = async (low: string, high: string) => {
  await t.type('[data-testid="price-low"]', low)
  await t.type('[data-testid="price-high"]', high)
}

describe('filter drawer: its lists', () => {
  it.each([
    ['a category', CLOTHES, { category_id: 3, type: 'goods' }],
    ['keywords', '/pages/product/list?search=跑步鞋', { search: '跑步鞋', type: 'goods' }],
    ['nothing', '/pages/product/list?type=groups', { type: 'groups' }]
  ])('asks for the brands and values of %s on the first opening only', async (_name, url, query) => {
    await mount()
    await t.open(url)
    // Loading the page alone must not ask for the drawer's data; it is the first opening that
    // does.
    expect(t.server.sent(DRAWER)).toHaveLength(0)
    await openDrawer()
    await t.tap('.van-overlay')
    await openDrawer()
    // Comparing the whole array checks two things at once: that two openings sent a single
    // request, and that its query fits the way the page was opened.
    expect(t.server.sent(DRAWER).map((r) => r.query)).toEqual([expect.objectContaining(query)])
  })

  it('shows brands, the price range, the folded places and the folded attribute groups', async () => {
    await mount()
    await t.open(CLOTHES)
    await openDrawer()
    expect(chips('[data-testid="filter-brands"]')).toEqual(['步野', '棉里'])
    // A folded group of places is not rendered at all, not merely hidden, hence null before the
    // heading is tapped.
    expect(drawerEl().querySelector('[data-testid="filter-provinces"]')).toBeNull()
    await tapIn('发货地')
    expect(chips('[data-testid="filter-provinces"]')).toHaveLength(34)
    const groups = drawerEl().querySelectorAll('[data-testid="filter-attribute"]')
    expect([...groups].map((g) => g.querySelector('h3')!.textContent!.trim())).toEqual(['尺码', '颜色'])
    // The arrow icon tells the fold state: fanhui4 while folded, fanhui3 once open. The nodes in
    // groups were taken before the tap and are read again after it.
    expect(groups[0].querySelector('.vrIcon-fanhui4')).not.toBeNull()
    expect(groups[0].querySelectorAll('.goods-filter__chip')).toHaveLength(0)
    await tapIn('尺码')
    expect(groups[0].querySelector('.vrIcon-fanhui3')).not.toBeNull()
    expect(chips('[data-testid="filter-attribute"]')).toEqual(expect.arrayContaining(['40码', '42码']))
  })

  it('a failed request leaves the lists empty: only the price and the places show', async () => {
    await mount()
    // Set before the drawer opens, as the lists are requested at that moment.
    t.server.on(DRAWER, envelope(0, '网络繁忙'))
    await t.open(CLOTHES)
    await openDrawer()
    expect(drawerEl().querySelector('[data-testid="filter-brands"]')).toBeNull()
    expect(drawerEl().querySelectorAll('[data-testid="filter-attribute"]')).toHaveLength(0)
    expect(drawerEl().textContent).toContain('价格区间')
  })

  it('the price fields keep numbers only', async () => {
    await mount()
    await t.open(CLOTHES)
    await openDrawer()
    await price('1a2.345', '-8e9')
    const fields = [...drawerEl().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)
    // In "1a2.345" the letter goes and the decimals are cut, not rounded, after two places, giving
    // 12.34. In "-8e9" the sign and the exponent letter go, which leaves 89.
    expect(fields).toEqual(['12.34', '89'])
  })
})

describe('filter drawer: confirm', () => {
  // Each row gives the taps and then the conditions they add. Prices are joined as typed, so 300
  // and 50 stay "300,50" and are not swapped, and a single price adds nothing. In the last row
  // "深灰" is tapped before "42码", yet "%42码%,%深灰%" follows the order of the groups, sizes before
  // colours.
  it.each([
    ['nothing chosen', async () => {}, {}, {}],
    ['a price range and a brand', async () => (await price('50', '300'), await tapIn('步野')), { price: '50,300', brand_id: 6 }, { price: 'BETWEEN', brand_id: '=' }],
    ['a price range upside down', () => price('300', '50'), { price: '300,50' }, { price: 'BETWEEN' }],
    ['one price field only', () => price('50', ''), {}, {}],
    ['a province', async () => (await tapIn('发货地'), await tapIn('浙江')), { 'shop.city': '%浙江%' }, { 'shop.city': 'LIKE' }],
    [
      'values of two groups',
      async () => (await tapIn('尺码'), await tapIn('颜色'), await tapIn('深灰'), await tapIn('42码')),
      { category_attribute: '%42码%,%深灰%' },
      { category_attribute: 'LIKE' }
    ]
  ])('%s: conditions beside the category, from page 1', async (_name, choose, filter, op) => {
    await mount()
    await t.open(CLOTHES)
    // Moves the list on to page 2 first; otherwise page 1 after the confirm would not show that
    // paging starts over.
    await t.scrollToBottom()
    await openDrawer()
    await choose()
    await t.tap('[data-testid="filter-confirm"]')
    expect(lastList()).toMatchObject({ page: 1 })
    // An exact comparison: the category must survive the confirm, and no empty condition may be
    // sent for what was left unchosen.
    expect(lastList().filter).toEqual({ category_id: 3, ...filter })
    // Each condition has its operator under the same key, so the two objects must change together.
    expect(lastList().op).toEqual({ category_id: 'in', ...op })
    await closed()
  })

  it('the list shows only goods of the chosen brand', async () => {
    await mount()
    await t.open(CLOTHES)
    await openDrawer()
    await tapIn('棉里')
    await t.tap('[data-testid="filter-confirm"]')
    const titles = [...t.topFrame().querySelectorAll('[data-testid="goods-grid"] article')].map((c) => c.textContent!)
    // Keeps the every() below from passing on an empty grid.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((text) => text.includes('棉里') || text.includes('T恤'))).toBe(true)
  })

  it('closing by the overlay applies nothing and keeps the choices', async () => {
    await mount()
    await t.open(CLOTHES)
    await openDrawer()
    await tapIn('步野')
    await t.tap('.van-overlay')
    await closed()
    // The one request is that of opening the page; closing by the overlay added none.
    expect(t.server.sent(LISTS)).toHaveLength(1)
    await openDrawer()
    expect(chosen()).toEqual(['步野'])
  })
})

describe('filter drawer: reset', () => {
  // The pages share the drawer but differ on reset: typed prices of 50 and 300 stay in the fields
  // on the list page and are emptied on the mall tab.
  it.each([
    ['the goods list page keeps the price as typed', CLOTHES, ['50', '300']],
    ['the mall tab empties the price', '/pages/listGoods/index', ['', '']]
  ])('%s; places and brands are dropped, the confirmed conditions stay until the next confirm', async (_name, url, fields) => {
    await mount()
    await t.open(url)
    await openDrawer()
    await price('50', '300')
    await tapIn('发货地')
    await tapIn('广东')
    await t.tap('[data-testid="filter-confirm"]')
    // Holds the price and "广东" as they were sent, for comparison after the reset.
    const confirmed = lastList().filter
    await openDrawer()
    // Chosen but not confirmed, so this brand must show up neither among the lit chips after the
    // reset nor in the later request.
    await tapIn('步野')
    const lists = t.server.sent(LISTS).length
    await t.tap('[data-testid="filter-reset"]')
    expect(chosen()).toEqual([])
    // One request came from the first opening and one from the reset; the second opening sent
    // none.
    expect(t.server.sent(DRAWER)).toHaveLength(2)
    expect([...drawerEl().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(fields)
    await t.tap('.van-overlay')
    expect(t.server.sent(LISTS)).toHaveLength(lists)
    await t.pullDown()
    // The pull-down reloads with the conditions last confirmed, although the drawer no longer
    // shows the province.
    expect(lastList().filter).toEqual(confirmed)
  })
})

describe('filter drawer: same-city', () => {
  it('before the province is known the chip reads " 定位中.." and cannot be chosen', async () => {
    await mount()
    await t.open(CLOTHES)
    await openDrawer()
    const chip = drawerEl().querySelector<HTMLElement>('[data-testid="same-city"]')!
    // Compared untrimmed, because the leading space is part of the expected label.
    expect(chip.textContent).toBe(' 定位中..')
    await t.tap(chip)
    expect(chip.classList.contains('goods-filter__chip--on')).toBe(false)
    await t.tap('[data-testid="filter-confirm"]')
    expect(lastList().filter).toEqual({ category_id: 3 })
    // With the position refused there are no coordinates to look up, so the geocoding service is
    // not asked.
    expect(t.server.sent(REGEO)).toHaveLength(0)
  })

  it('once located, sends the province bare; a province chosen after it takes its place', async () => {
    await mount(SHENZHEN)
    // Must be in place before the page opens, since opening it starts the lookup.
    t.server.on(REGEO, raw(200, { status: '1', regeocode: { addressComponent: { province: '广东省' } } }))
    await t.open('/pages/listGoods/index')
    // The location is sent longitude first, the reverse of the order in SHENZHEN: 113.93, then
    // 22.533.
    expect(t.server.sent(REGEO).map((r) => r.query)).toEqual([{ key: '0123456789abcdef0123456789abcdef', location: '113.93,22.533' }])
    await openDrawer()
    const chip = drawerEl().querySelector<HTMLElement>('[data-testid="same-city"]')!
    expect(chip.textContent!.trim()).toBe('广东省')
    await t.tap(chip)
    await t.tap('[data-testid="filter-confirm"]')
    // The located province goes out as "广东省" without percent signs, unlike one picked from the
    // list, though both use LIKE.
    expect(lastList()).toMatchObject({ filter: { 'shop.city': '广东省' }, op: { 'shop.city': 'LIKE' } })
    expect(t.topFrame().querySelectorAll('[data-testid="goods-grid"] article').length).toBeGreaterThan(0)

    await openDrawer()
    await tapIn('发货地')
    await tapIn('上海')
    // The two kinds of province exclude each other; the condition below therefore holds "%上海%"
    // alone.
    expect(chip.classList.contains('goods-filter__chip--on')).toBe(false)
    await t.tap('[data-testid="filter-confirm"]')
    expect(lastList().filter).toEqual({ 'shop.city': '%上海%' })
  })

  it('a failed reverse geocoding leaves the chip locating', async () => {
    await mount(SHENZHEN)
    // Here the position is known and only its translation into a province fails, which must look
    // the same as having no position.
    t.server.on(REGEO, raw(500, 'down'))
    await t.open(CLOTHES)
    await openDrawer()
    expect(drawerEl().querySelector('[data-testid="same-city"]')!.textContent).toBe(' 定位中..')
  })
})
