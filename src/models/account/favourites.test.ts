/*
 * Checks the rules behind the favourites, footprint and followed-shop pages without drawing a
 * page. Small builders make the time, footprint and shop values, so a case spells out just what
 * its rule reads, and results are compared as plain data, including the order of groups and
 * entries.
 */
import { describe, expect, it } from 'vitest'
import { afterFollowToggle, favouriteGoods, followedShopTag, footprintDays, type FollowedShopEntry, type FootprintEntry } from './favourites'

/**
 * Built in local time because the grouping reads local date parts, so the expected days hold in
 * any time zone. Months are passed from 1: 5 becomes index 4, May.
 */
const at = (m: number, d: number, h = 12) => new Date(2026, m - 1, d, h).getTime() / 1000
const entry = (goods_id: number, createtime: number): FootprintEntry => ({ goods_id, createtime, goods: { image: '', price: '1.00' } })
const shop = (isself: number, state: number, isFollow = 1): FollowedShopEntry => ({ id: 1, user_no: 'S1', isFollow, shop: { id: 1, avatar: '', isself, state, shopname: 'a', city: 'b' } })

describe('footprint days', () => {
  it('2 May, 1 May, 2 May again: two groups, the first holding the first and third entries', () => {
    const days = footprintDays([entry(1, at(5, 2, 9)), entry(2, at(5, 1)), entry(3, at(5, 2, 23))])
    expect(days.map((d) => [d.day, d.entries.map((e) => e.goods_id)])).toEqual([
      ['2026-05-02', [1, 3]],
      ['2026-05-01', [2]]
    ])
  })
  it('none: no groups', () => expect(footprintDays([])).toEqual([]))
})

describe('favourite rows', () => {
  it('keeps the goods member, drops rows without one', () => {
    expect(favouriteGoods([{ goods: { id: 3 } }, { id: 4 }, null])).toEqual([{ id: 3 }])
  })
})

describe('followed shops', () => {
  it.each([
    [1, 2, '自营'],
    [0, 0, '个人'],
    [0, 1, '企业'],
    [0, 2, '旗舰'],
    [0, 3, undefined]
  ])('isself %i state %i: %s', (isself, state, text) => expect(followedShopTag(shop(isself, state))?.text).toBe(text))

  // The new state is compared with the row's own before counting, so a repeated reply cannot count
  // twice: a followed row with counter 2 and reply 1 stays at 2.
  it('a reply moves the row and the counter; a reply that changes nothing moves neither', () => {
    expect(afterFollowToggle(shop(0, 0, 1), 2, 0)).toEqual({ entry: shop(0, 0, 0), concern: 1 })
    expect(afterFollowToggle(shop(0, 0, 0), 1, 1)).toEqual({ entry: shop(0, 0, 1), concern: 2 })
    expect(afterFollowToggle(shop(0, 0, 1), 2, 1)).toEqual({ entry: shop(0, 0, 1), concern: 2 })
  })
})
