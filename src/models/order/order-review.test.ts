import { describe, expect, it } from 'vitest'
import { buildReview, emptyShop, reviewLines, reviewRefusal, scoreInfo } from './order-review'

describe('order review', () => {
  it('asks for all four shop scores', () => {
    const shop = { ...emptyShop(), describe: 5, logistics: 4, service: 3 }
    expect(reviewRefusal(shop)).toBe('请给店铺评分')
    expect(reviewRefusal({ ...shop, deliver: 1 })).toBeUndefined()
  })

  it('words the scores; none for 0', () => {
    expect([0, 1, 2, 3, 4, 5].map(scoreInfo)).toEqual(['', '极差', '差', '一般', '好', '极好'])
  })

  it('sends untouched lines with verdict 0, no text and no media, and the shop with its id and scores only', () => {
    const lines = reviewLines([{ id: 7, goods_id: 61, difference: '黑色', image: 'a.png', title: '耳机' }])
    const shop = { id: 1, shopname: '声澜', describe: 5, logistics: 4, service: 3, deliver: 2 }
    expect(buildReview(9, shop, lines)).toEqual({
      order_id: 9,
      shop: { id: 1, describe: 5, logistics: 4, service: 3, deliver: 2 },
      goodsList: [{ id: 7, goods_id: 61, difference: '黑色', image: 'a.png', title: '耳机', state: 0, comment: '', imgList: [] }]
    })
  })
})
