// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_METHODS_KEY, VRELMART_KEY, type PageMethods, type Vrelmart } from '@/common/vrelmart'
import { toFormat } from '@/models/shared/format'
import type { GoodsCard } from '@/models/catalogue/goods-card'
import { VrelProduct, type ProductProps } from '@/components/catalogue/vrel-product'

/**
 * Price and market price are equal by default, so no struck price shows unless a case asks for it.
 * The overrides are spread last and shallowly: passing shop replaces the whole shop object, so
 * both of its fields must be given.
 */
function goods(id: number, over: Partial<GoodsCard> = {}): GoodsCard {
  return {
    id,
    title: `商品${id}`,
    image: `/uploads/goods/${id}.jpg`,
    price: '99.00',
    market_price: '99.00',
    comment: 12,
    sku: [],
    shop: { isself: 0, state: 1 },
    ...over
  }
}

function mountGrid(props: ProductProps) {
  // The fake oss writes its arguments into the address it returns, so a picture's src reveals the
  // url and size that were asked for. toFormat runs the real function inside a spy.
  const vrelmart = {
    oss: vi.fn((url: string | null | undefined, w?: number, h?: number) => `oss:${url}:${w}x${h}`),
    toFormat: vi.fn(toFormat),
    to: vi.fn()
  }
  // These casts hide what is left out: a member not faked here is undefined, and a component that
  // starts to call it needs it added.
  const pageMethods = { onGoods: vi.fn(), onLive: vi.fn() }
  const wrapper = mount(VrelProduct, {
    props,
    global: {
      provide: {
        [VRELMART_KEY]: vrelmart as Partial<Vrelmart> as Vrelmart,
        [PAGE_METHODS_KEY]: pageMethods as Partial<PageMethods> as PageMethods
      }
    }
  })
  return { wrapper, vrelmart, pageMethods }
}

const texts = (wrapper: ReturnType<typeof mountGrid>['wrapper'], selector: string) => wrapper.findAll(selector).map((w) => w.text())

describe('vrelProduct layout', () => {
  it.each([
    ['col-2-10', true],
    ['col-2-20', true],
    ['col-2-30', true],
    ['col-1-10', false],
    ['col-3-20', false],
    ['', false]
  ])('style %o draws the waterfall: %s, and carries the style as its class', (dataStyle, waterfall) => {
    const { wrapper } = mountGrid({ dataList: [goods(1), goods(2), goods(3)], dataStyle })
    expect(wrapper.find('#vrel-left-cloumn').exists()).toBe(waterfall)
    expect(wrapper.find('#vrel-right-cloumn').exists()).toBe(waterfall)
    // Three cards in total for either layout, so none is lost or drawn in both columns.
    expect(wrapper.findAll('.vrel-waterfall-card')).toHaveLength(waterfall ? 3 : 0)
    expect(wrapper.findAll('.vrel-list-card')).toHaveLength(waterfall ? 0 : 3)
    // An empty style adds no class name that could be looked for.
    if (dataStyle) expect(wrapper.classes()).toContain(dataStyle)
  })

  it('draws the waterfall when no style is passed', () => {
    // Leaving the style out is not the same as passing '': the table above expects the list for an
    // empty string.
    expect(mountGrid({ dataList: [goods(1)] }).wrapper.find('.vrel-waterfall-card').exists()).toBe(true)
  })

  it('shows the list in order, one card per row', () => {
    const { wrapper } = mountGrid({ dataList: [goods(3), goods(1), goods(2)], dataStyle: 'col-1-10' })
    // The title's text includes the kind tag, which is 企业 because the factory's shop has isself 0
    // and state 1.
    expect(texts(wrapper, '.vrel-card-head__title')).toEqual(['企业 商品3', '企业 商品1', '企业 商品2'])
  })
})

describe('waterfall card', () => {
  // Mounts a single waterfall card; the group cases pass 'groups' as the second argument.
  const one = (over: Partial<GoodsCard>, dataType = 'goods') => mountGrid({ dataList: [goods(1, over)], dataStyle: 'col-2-20', dataType }).wrapper

  it('draws the picture through the storage address rule at a column\'s width, the title, the price after ￥, the struck market price and the review count', () => {
    const card = one({ title: '陶瓷杯', image: 'https://cdn.test/a.png', price: '99.00', market_price: '129.50', comment: 150 })
    // The height is passed as 0; leaving it out would make the fake print undefined instead.
    expect(card.get('.vrel-waterfall-card__picture').attributes('src')).toBe('oss:https://cdn.test/a.png:180x0')
    expect(card.get('.vrel-card-head__title').text()).toBe('企业 陶瓷杯')
    expect(card.get('.vrel-product__price').text()).toBe('￥99.00')
    expect(card.get('s.vrel-waterfall-card__market').text()).toBe('￥129.50')
    // A count of 150 is shown as 99+, not in full.
    expect(card.get('.vrel-product__count').text()).toBe('99+ 评价')
  })

  it.each([
    ['equal', '99.00'],
    ['lower', '50.00'],
    ['not a number', '—']
  ])('shows no market price when it is %s', (_, market_price) => {
    // The price stays at the factory's 99.00, so the struck price needs a market price that is a
    // number above it, such as the 129.50 in the case before.
    expect(one({ market_price }).find('.vrel-waterfall-card__market').exists()).toBe(false)
  })

  it.each([
    ['own shop', { isself: 1, state: 1 }, ['自营'], true],
    ['personal', { isself: 0, state: 0 }, ['个人'], false],
    ['enterprise', { isself: 0, state: 1 }, ['企业'], false],
    ['flagship', { isself: 0, state: 2 }, ['旗舰'], false],
    ['unknown kind', { isself: 0, state: 3 }, [], false]
  ])('%s: kind tag and guarantee', (_, shop, kind, guarantee) => {
    const card = one({ shop })
    // The own shop also has state 1 yet shows only 自营, so isself wins over state. An unknown state
    // must give no tag at all, not an empty one.
    expect(texts(card, '.vrel-card-head__kind')).toEqual(kind)
    expect(card.find('.vrel-card-head__guarantee').exists()).toBe(guarantee)
    // get throws when nothing matches, so the text is read only where the tag is expected.
    if (guarantee) expect(card.get('.vrel-card-head__guarantee').text()).toBe('官方放心购')
  })

  it.each([
    ['a ladder group buy', { is_ladder: 1, people_num: 5, groups_num: 7 }, '阶梯拼团'],
    ['a team of 3', { is_ladder: 0, people_num: 3, groups_num: 120 }, '3人拼团']
  ])('group variant, %s: team tag and group count', (_, fields, tag) => {
    const card = one(fields, 'groups')
    expect(card.get('.vrel-card-head__team').text()).toBe(tag)
    // The expected count goes through the same toFormat call in its 'hundred' mode, so this checks
    // which field and mode are used and leaves the number's format to toFormat.
    expect(card.get('.vrel-product__count').text()).toBe(`已拼团 ${toFormat(fields.groups_num, 'hundred')} 件`)
  })

  it('an ordinary list shows no team tag', () => {
    // The group fields alone don't bring up the tag; the list type must be 'groups' as well.
    expect(one({ is_ladder: 1, people_num: 3 }).find('.vrel-card-head__team').exists()).toBe(false)
  })
})

describe('list card', () => {
  it('draws the picture through oss at 125 by 125, the price and reviews, and no market price', () => {
    const { wrapper, vrelmart } = mountGrid({ dataList: [goods(1, { market_price: '199.00', comment: 8 })], dataStyle: 'col-1-10' })
    expect(wrapper.get('.vrel-list-card__picture').attributes('src')).toBe('oss:/uploads/goods/1.jpg:125x125')
    // The src above would read the same for the strings '125', so the call itself is checked for
    // numbers.
    expect(vrelmart.oss).toHaveBeenCalledWith('/uploads/goods/1.jpg', 125, 125)
    expect(wrapper.get('.vrel-product__price').text()).toBe('￥99.00')
    expect(wrapper.get('.vrel-product__count').text()).toBe('8 评价')
    // 199.00 is above the price and would be shown on a waterfall card, so its absence comes from
    // the list layout.
    expect(wrapper.text()).not.toContain('199.00')
  })

  it('a group-buy list shows review counts and no team tags', () => {
    const card = goods(1, { comment: 4, is_ladder: 1, groups_num: 9 })
    const { wrapper } = mountGrid({ dataList: [card], dataStyle: 'col-1-10', dataType: 'groups' })
    // The same fields under 'groups' do give a team tag in the waterfall, and the count here is
    // the 4 comments, not the 9 groups.
    expect(wrapper.find('.vrel-card-head__team').exists()).toBe(false)
    expect(wrapper.get('.vrel-product__count').text()).toBe('4 评价')
  })
})

describe('taps', () => {
  it.each(['col-2-20', 'col-1-10'])('%s: a card opens its goods', async (dataStyle) => {
    const { wrapper, pageMethods, vrelmart } = mountGrid({ dataList: [goods(1), goods(42)], dataStyle })
    // Picks the second card by its title, so a handler that always opened the first one would
    // fail. If no card matches, nothing is clicked and the next check fails.
    await wrapper.findAll('article').find((a) => a.text().includes('商品42'))?.trigger('click')
    expect(pageMethods.onGoods).toHaveBeenCalledExactlyOnceWith(42)
    expect(vrelmart.to).not.toHaveBeenCalled()
  })

  it('a group-buy card opens the group product page', async () => {
    const { wrapper, pageMethods, vrelmart } = mountGrid({ dataList: [goods(7)], dataStyle: 'col-2-20', dataType: 'groups' })
    await wrapper.get('article').trigger('click')
    // Group goods leave through to() with the id in the query, and onGoods must stay silent or the
    // tap would open two pages.
    expect(vrelmart.to).toHaveBeenCalledExactlyOnceWith('/pages/apps/groups/goods?id=7')
    expect(pageMethods.onGoods).not.toHaveBeenCalled()
  })

  it.each(['col-2-20', 'col-1-10'])('%s: LIVE opens the live room and not the goods', async (dataStyle) => {
    const { wrapper, pageMethods } = mountGrid({ dataList: [goods(1, { isLive: 3008 })], dataStyle })
    const live = wrapper.get('.vrel-card-head__live')
    expect(live.text()).toBe('LIVE')
    await live.trigger('click')
    expect(pageMethods.onLive).toHaveBeenCalledExactlyOnceWith(3008)
    // The tag sits on a card that has its own tap, so a click that bubbled up would open the goods
    // too.
    expect(pageMethods.onGoods).not.toHaveBeenCalled()
  })

  // The string '0' is the case to watch: it is truthy in JavaScript, so a plain truth test would
  // show the tag.
  it.each([0, '0', '', null])('isLive %o shows no LIVE tag', (isLive) => {
    expect(mountGrid({ dataList: [goods(1, { isLive })] }).wrapper.find('.vrel-card-head__live').exists()).toBe(false)
  })
})

describe('waterfall columns over pages', () => {
  // Reads each column's ids back from the titles, left column first. It takes the first run of
  // digits, so it relies on the factory's numbered titles and on tags without digits.
  const columnIds = (wrapper: ReturnType<typeof mountGrid>['wrapper']) =>
    ['#vrel-left-cloumn', '#vrel-right-cloumn'].map((column) =>
      wrapper.get(column).findAll('.vrel-card-head__title').map((t) => Number(/\d+/.exec(t.text())?.[0]))
    )
  // Makes n cards with consecutive ids, starting at from.
  const page = (from: number, n: number, over: (id: number) => Partial<GoodsCard> = () => ({})) =>
    Array.from({ length: n }, (_, i) => goods(from + i, over(from + i)))

  it('deals each card to the shorter column and keeps earlier cards in place as pages are appended', async () => {
    // card 1 is self-run and live, with a tag row: taller than the others
    const list = reactive(page(1, 3, (id) => (id === 1 ? { shop: { isself: 1, state: 0 }, isLive: 5 } : {})))
    const { wrapper } = mountGrid({ dataList: list, dataStyle: 'col-2-20' })
    // Card 1 goes left and card 2 right; the right column is still the shorter one, so card 3
    // follows card 2 there.
    expect(columnIds(wrapper)).toEqual([[1], [2, 3]])
    const before = columnIds(wrapper)
    list.push(...page(4, 4))
    await nextTick()
    const after = columnIds(wrapper)
    // The old column must be the start of the new one: cards may be added below, but none may
    // change side or order.
    expect(after[0].slice(0, before[0].length)).toEqual(before[0])
    expect(after[1].slice(0, before[1].length)).toEqual(before[1])
    // Sorted together, the columns must hold each of the seven ids exactly once.
    expect(after.flat().sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('deals an appended page given as a new list the same way as one pushed', async () => {
    const first = page(1, 5)
    const { wrapper } = mountGrid({ dataList: first, dataStyle: 'col-2-20' })
    const before = columnIds(wrapper)
    // The array is new, but its first five entries are the same card objects, so the change has to
    // be treated as an added page and not as a reload.
    await wrapper.setProps({ dataList: [...first, ...page(6, 3)] })
    const after = columnIds(wrapper)
    expect(after[0].slice(0, before[0].length)).toEqual(before[0])
    expect(after[1].slice(0, before[1].length)).toEqual(before[1])
  })

  it('lets a loaded picture count for the next page without moving the cards already shown', async () => {
    const list = reactive(page(1, 3))
    const { wrapper } = mountGrid({ dataList: list, dataStyle: 'col-2-20' })
    // With equal heights card 1 goes left, card 2 right, and card 3 meets a tie, which goes to the
    // left.
    expect(columnIds(wrapper)).toEqual([[1, 3], [2]])
    const picture = wrapper.get('#vrel-left-cloumn .vrel-waterfall-card__picture')
    // A picture four times as tall as it is wide. The sizes are defined on the element before load
    // is fired, so they are there to be read when the event is handled.
    Object.defineProperties(picture.element, { naturalWidth: { value: 300 }, naturalHeight: { value: 1200 } })
    await picture.trigger('load')
    list.push(goods(4))
    await nextTick()
    // the left column is now far taller: card 4 goes right, and cards 1 to 3 stay
    expect(columnIds(wrapper)).toEqual([[1, 3], [2, 4]])
  })

  it('deals a reloaded list afresh', async () => {
    const { wrapper } = mountGrid({ dataList: page(1, 6), dataStyle: 'col-2-20' })
    await wrapper.setProps({ dataList: page(20, 3) })
    // None of the old ids are left, so dealing begins with empty columns: 20 left, 21 right, and
    // 22 left on the tie.
    expect(columnIds(wrapper)).toEqual([[20, 22], [21]])
  })

  it('shows a card updated in place where it was', async () => {
    const list = reactive(page(1, 4))
    const { wrapper } = mountGrid({ dataList: list, dataStyle: 'col-2-20' })
    // Puts a new object with the same id at index 1. Card 2 was dealt to the right column, and the
    // new title must appear there.
    list[1] = { ...list[1], title: '商品2 新款' }
    await nextTick()
    expect(wrapper.get('#vrel-right-cloumn').text()).toContain('商品2 新款')
  })
})
