/*
 * Checks the goods lists, the best sellers, the filter drawer and the seeded catalogue behind
 * them. Expected results are mostly computed from the same state that the server reads, with plain
 * array filters and sorts, so many cases survive a change of the seed. Requests carry a raw query
 * string, so the parsing of bracketed filters is covered as well.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '../state'
import { useApiKit } from './test-kit'

const api = useApiKit()

/**
 * Names just the card fields that the cases read. people_num is optional because it is asserted
 * for group goods alone.
 */
interface Card {
  id: number
  price: string
  image: string
  shop: { isself: number; state: number; city: string }
  sku: unknown[]
  people_num?: number
}
interface Page {
  data: Card[]
  total: number
  current_page: number
  last_page: number
}

// the query as the client's bracket encoding puts it on the wire
const get = (path: string, query = '') => api.call(`GET ${path}`, { query })
const list = async (query = '') => (await get('/vrelmart/product/lists', query)).data as Page
const goodsOf = (kind: 'goods' | 'groups' = 'goods') => api.state.goods.filter((g) => g.type === kind)
const byId = (id: number) => api.state.goods.find((g) => g.id === id) as Goods
const ids = (page: Page) => page.data.map((c) => c.id)
/**
 * Reads page 1 to learn last_page, then the remaining pages in turn, and joins the ids in the
 * order served. That lets a case judge the sorting across page borders and notice goods that are
 * repeated or lost.
 */
async function everyPage(query: string): Promise<number[]> {
  const first = await list(query)
  const rest = []
  for (let page = 2; page <= first.last_page; page++) rest.push(...ids(await list(`${query}&page=${page}`)))
  return [...ids(first), ...rest]
}

describe('goods lists', () => {
  it('pages the goods of a kind ten at a time, as cards with their shop and SKUs', async () => {
    const all = goodsOf().length
    const first = await list()
    // Ten to a page, rounded up: 61 goods would give 7 pages.
    expect(first).toMatchObject({ total: all, current_page: 1, last_page: Math.ceil(all / 10) })
    expect(first.data).toHaveLength(10)
    const card = first.data[0]
    expect(card.image).toMatch(/^http:\/\/demo\.test:9000\/oss\/goods\//)
    expect(first.data.every((c) => Array.isArray(c.sku))).toBe(true)
    expect(card.shop).toEqual(expect.objectContaining({ isself: expect.any(Number), state: expect.any(Number), city: expect.any(String) }))
    const last = await list(`page=${first.last_page}`)
    // The last page holds whatever the full pages before it leave over; with 61 goods that is 61 -
    // 60 = 1. The formula also holds when the last page is full.
    expect(last.data.length).toBe(all - (first.last_page - 1) * 10)
    const groups = await list('type=groups')
    expect(groups.data.every((c) => typeof c.people_num === 'number')).toBe(true)
    expect(groups.total).toBe(goodsOf('groups').length)
  })

  // Descending sorts are written as negated keys, so a single ascending comparison below serves
  // all four cases.
  it.each([
    ['weigh', 'asc', (g: Goods) => g.weigh],
    ['sales', 'desc', (g: Goods) => -g.sales],
    ['createtime', 'desc', (g: Goods) => -g.createtime],
    ['price', 'asc', (g: Goods) => Number(g.price)]
  ])('sorts by %s %s over every page', async (sort, order, key) => {
    const seen = await everyPage(`sort=${sort}&order=${order}`)
    // Ties go by ascending id whichever way the sort runs. Without a fixed rule for ties, goods of
    // equal price could change places between pages.
    const expected = [...goodsOf()].sort((a, b) => key(a) - key(b) || a.id - b.id).map((g) => g.id)
    expect(seen).toEqual(expected)
  })

  it('searches titles, category names and brand names', async () => {
    const earphones = await list(`search=${encodeURIComponent('耳机')}`)
    expect(earphones.total).toBeGreaterThan(1)
    // Titles alone must account for these hits; the brand and the category searches below cover
    // the other two sources.
    expect(earphones.data.every((c) => byId(c.id).title.includes('耳机'))).toBe(true)
    const byBrand = await list(`search=${encodeURIComponent('山果记')}`)
    expect(byBrand.data.every((c) => byId(c.id).brand_id === 8)).toBe(true)
    // Searching for a category's name must find exactly as many goods as that category holds.
    expect((await list(`search=${encodeURIComponent('美妆个护')}`)).total).toBe(goodsOf().filter((g) => g.category_id === 5).length)
    expect((await list('search=nothing-like-this')).total).toBe(0)
  })

  // Sorted by id because the filter cases compare which goods are found, not the order they come
  // in.
  const matching = (test: (g: Goods) => boolean) => goodsOf().filter(test).map((g) => g.id).sort((a, b) => a - b)
  // The non-null assertion relies on each of the goods having a shop, which the seed case at the
  // end checks for the goods kind.
  const cityOf = (g: Goods) => api.state.shops.find((s) => s.id === g.shop_id)!.city

  // Each query pairs a filter value with its operator under the same field name; in op[brand_id]==
  // the value is a single equals sign. Price bounds are inclusive, and a range of 100 to 50 finds
  // nothing instead of being swapped. A province matches with or without percent signs. Several
  // attribute values must all be present on the goods.
  it.each([
    ['a category', 'filter[category_id]=4&op[category_id]=in', (g: Goods) => g.category_id === 4],
    ['several categories', 'filter[category_id]=4,5&op[category_id]=in', (g: Goods) => [4, 5].includes(g.category_id)],
    ['a price range', 'filter[price]=50,100&op[price]=BETWEEN', (g: Goods) => Number(g.price) >= 50 && Number(g.price) <= 100],
    ['a price range upside down', 'filter[price]=100,50&op[price]=BETWEEN', () => false],
    ['a province', `filter[shop.city]=${encodeURIComponent('%广东%')}&op[shop.city]=LIKE`, (g: Goods) => cityOf(g) === '广东省'],
    ['the located province, bare', `filter[shop.city]=${encodeURIComponent('浙江省')}&op[shop.city]=LIKE`, (g: Goods) => cityOf(g) === '浙江省'],
    ['a brand', 'filter[brand_id]=6&op[brand_id]==', (g: Goods) => g.brand_id === 6],
    [
      'attribute values of two groups',
      `filter[category_attribute]=${encodeURIComponent('%曜石黑%,%蓝牙5.3%')}&op[category_attribute]=LIKE`,
      (g: Goods) => g.category_attribute.split(',').includes('曜石黑') && g.category_attribute.split(',').includes('蓝牙5.3')
    ],
    [
      'a category with a price range',
      'filter[category_id]=1&op[category_id]=in&filter[price]=0,300&op[price]=BETWEEN',
      (g: Goods) => g.category_id === 1 && Number(g.price) <= 300
    ]
  ])('filters by %s', async (_name, query, test) => {
    // All pages are collected, since comparing the first page alone would miss wrong hits further
    // on.
    const seen = await everyPage(query)
    expect(seen.sort((a, b) => a - b)).toEqual(matching(test))
  })

  // The filter cases above would also pass if both sides were empty. This makes sure that the seed
  // has goods for at least these two filters.
  it('a filter of the brand drawer finds something in the seed', async () => {
    expect((await list('filter[brand_id]=6&op[brand_id]==')).total).toBeGreaterThan(0)
    expect((await list(`filter[shop.city]=${encodeURIComponent('%广东%')}&op[shop.city]=LIKE`)).total).toBeGreaterThan(0)
  })

  // Fields and operators are matched against what is supported, and a condition and its operator
  // must come as a pair. In the category list 1,,2 the empty entry makes the whole value invalid.
  // For the search text, 51 characters are already too many.
  it.each([
    ['an unknown sort', 'sort=stock', '排序字段错误'],
    ['an unknown order', 'order=random', '排序方式错误'],
    ['an unknown kind', 'type=coupon', '商品类型错误'],
    ['a field the client never sends', 'filter[stock]=1&op[stock]==', '不支持的筛选字段：stock'],
    ['an operator of its own', 'filter[price]=1,2&op[price]=LIKE', '筛选字段 price 的运算符错误'],
    ['a condition without its operator', 'filter[brand_id]=1', '筛选字段 brand_id 的运算符错误'],
    ['an operator without its condition', 'op[brand_id]==', '筛选条件格式错误'],
    ['an operator of an unknown field', 'op[id]==', '不支持的筛选字段：id'],
    ['a price that is not a number', 'filter[price]=abc,10&op[price]=BETWEEN', '筛选字段 price 的值错误'],
    ['a price with one bound', 'filter[price]=10&op[price]=BETWEEN', '筛选字段 price 的值错误'],
    ['a brand that is not an id', 'filter[brand_id]=x&op[brand_id]==', '筛选字段 brand_id 的值错误'],
    ['a category list with a gap', 'filter[category_id]=1,,2&op[category_id]=in', '筛选字段 category_id 的值错误'],
    ['a filter that is not a map', 'filter=price&op=BETWEEN', '筛选条件格式错误'],
    ['a nested value', 'filter[brand_id][x]=1&op[brand_id]==', '筛选字段 brand_id 的值错误'],
    ['keywords past their length', `search=${'很'.repeat(51)}`, '搜索关键词格式错误']
  ])('refuses %s with a clear message', async (_name, query, msg) => {
    // The whole reply is compared, so a refusal must carry no data next to its message.
    expect(await get('/vrelmart/product/lists', query)).toEqual({ code: 0, msg, data: null })
  })
})

describe('likes and the filter drawer', () => {
  it('likes: the best sellers of the kind named in the path', async () => {
    const page = (await get('/vrelmart/product/likes', 'pages=goods')).data as Page
    const sales = page.data.map((c) => byId(c.id).sales)
    // Only the sales figures are compared, so goods with equal sales may stand in either order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(page.data.every((c) => byId(c.id).type === 'goods')).toBe(true)
    expect(await get('/vrelmart/product/likes', 'pages=shop')).toMatchObject({ code: 0, msg: '商品类型错误' })
  })

  it('lists the brands and attribute values of the goods found, each group once', async () => {
    const all = (await get('/vrelmart/product/drawer', 'type=goods')).data as { brand: unknown[]; attribute: { name: string; value: { name: string }[] }[] }
    expect(all.brand).toHaveLength(api.state.brands.length)
    const names = all.attribute.map((a) => a.name)
    // The set drops repeated names, so equal sizes prove that no attribute group is listed twice.
    expect(new Set(names).size).toBe(names.length)

    const drinks = (await get('/vrelmart/product/drawer', 'category_id=4&type=goods')).data as typeof all
    // The drawer is narrowed to one category, so only the brands and attribute groups of its goods
    // may remain, in exactly this order.
    expect(drinks.brand).toEqual([{ id: 8, name: '山果记' }, { id: 9, name: '晨仓' }])
    expect(drinks.attribute.map((a) => a.name)).toEqual(['规格', '产地'])

    const searched = (await get('/vrelmart/product/drawer', `search=${encodeURIComponent('跑步鞋')}&type=goods`)).data as typeof all
    expect(searched.brand).toEqual([{ id: 6, name: '步野' }])
    // arrayContaining allows further values besides these two sizes, so giving the shoes more
    // sizes does not break the case.
    expect(searched.attribute.flatMap((a) => a.value.map((v) => v.name))).toEqual(expect.arrayContaining(['40码', '42码']))

    expect(await get('/vrelmart/product/drawer', 'category_id=abc')).toMatchObject({ code: 0, msg: '分类编号错误' })
  })
})

describe('the catalogue seed', () => {
  it('is a mall: shops of every kind, live and group goods, SKUs with market prices', () => {
    // Self-run shops count as one kind whatever their state. The others must show exactly the
    // states 0, 1 and 2, so a new state in the seed fails here.
    expect(new Set(api.state.shops.map((s) => (s.isself ? 'self' : s.state)))).toEqual(new Set(['self', 0, 1, 2]))
    expect(goodsOf().length).toBeGreaterThanOrEqual(60)
    expect(new Set(goodsOf().map((g) => g.category_id)).size).toBeGreaterThanOrEqual(5)
    expect(goodsOf().some((g) => g.isLive > 0)).toBe(true)
    expect(goodsOf('groups').some((g) => g.is_ladder === 1)).toBe(true)
    for (const g of goodsOf()) {
      expect(api.state.shops.some((s) => s.id === g.shop_id)).toBe(true)
      // Goods must share the category of their brand. Should the brand not exist, the optional
      // chaining gives undefined, which does not equal a category id, so that fails as well.
      expect(api.state.brands.find((b) => b.id === g.brand_id)?.category_id).toBe(g.category_id)
      // The price of goods is that of their cheapest SKU: 319.00 and 299.00 give 299.00. toFixed
      // restores the two decimals that Number drops. Goods without SKUs are left out because
      // Math.min of nothing is Infinity.
      if (g.sku.length) expect(g.price).toBe(Math.min(...g.sku.map((s) => Number(s.price))).toFixed(2))
    }
  })
})
