/*
 * Checks the product page's pure rules from display to purchase: the words and buttons derived
 * from goods and choices, the rewriting of the detail HTML, then the cart line and checkout item.
 * The last group also passes a checkout item through the order module's URL builder, so it covers
 * the format both sides share. Inputs are literals and no state carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  anchorTop,
  barButtons,
  cartLine,
  checkoutItem,
  choiceLine,
  cityWord,
  dialogButtons,
  figure,
  headerOpacity,
  rewriteContent,
  scoreWord,
  serviceLine,
  stockLine
} from './product'
import { checkoutUrl } from '@/models/order/line-item'
import type { Goods } from './goods'

describe('screen words', () => {
  // Only a missing or empty city falls back to the country. A province without a slash has no city
  // part and gives an empty word.
  it.each<[string | null, string]>([
    ['广东省/深圳市', '深圳市'],
    ['四川省', ''],
    ['', '中国'],
    [null, '中国']
  ])('the place of %j is %j', (city, word) => expect(cityWord(city)).toBe(word))

  // The boundary belongs to the high side, and text scores are converted before comparing.
  it.each<[number | string, string]>([
    [4.69, '低'],
    [4.7, '高'],
    ['4.9', '高']
  ])('a score of %s is %s', (score, word) => expect(scoreWord(score)).toBe(word))

  it('writes numbers in their shortest form, and the first three services', () => {
    expect(['10.00', '8.50', 0, null].map(figure)).toEqual(['10', '8.5', '0', '0'])
    expect(serviceLine([{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }])).toBe('a·b·c')
  })

  // The head line depends on whether any value is chosen, not on a SKU being found: with only '白'
  // picked there is no SKU yet, so stock reads 0 beside the choice.
  it('the head of the option dialog and the choice row follow the choice', () => {
    expect(stockLine(null, ['颜色', '尺码'], [])).toEqual(['请选择：颜色-尺码'])
    expect(stockLine({ stock: 8 }, ['颜色', '尺码'], ['白', 'M'])).toEqual(['库存8件', '已选择白 M'])
    expect(stockLine(null, ['颜色', '尺码'], ['白'])).toEqual(['库存0件', '已选择白'])
    expect(choiceLine(['颜色', '尺码'], [], true)).toEqual({ head: '选择', text: '颜色 尺码' })
    expect(choiceLine(['颜色'], ['白'], false)).toEqual({ head: '已选', text: '白' })
  })

  // A pending action outranks the referral, since the dialog then only has to finish what was
  // started.
  it.each<[string, '' | 'addToCart' | 'placeOrder', string | undefined, string[]]>([
    ['a pending action', 'addToCart', undefined, ['完成']],
    ['a pending action on a referred page', 'placeOrder', '7', ['完成']],
    ['no pending action', '', undefined, ['加入购物车', '立即购买']],
    ['no pending action on a referred page', '', '7', ['立即购买']]
  ])('the option dialog with %s offers %j', (_name, pending, zcUid, texts) => {
    expect(dialogButtons(pending, zcUid).map((b) => b.text)).toEqual(texts)
  })

  it('the bar offers buying only on a referred page', () => {
    expect(barButtons('7').map((b) => b.action)).toEqual(['placeOrder'])
    expect(barButtons(undefined).map((b) => b.action)).toEqual(['addToCart', 'placeOrder'])
  })

  // Offsets are clamped to 0–150 before dividing, so an overscroll of −10 stays at 0 and 75 gives
  // 0.5. The anchor is 800 + 100 − 64 − 45 = 791.
  it('fades the anchor strip in over the first 150 px and places anchors below the bar', () => {
    expect([-10, 0, 75, 150, 900].map(headerOpacity)).toEqual([0, 0, 0.5, 1, 1])
    expect(anchorTop(800, 100, 64)).toBe(791)
  })
})

describe('detail pictures', () => {
  const address = (src: string) => `https://oss.test${src}?w=500`

  // Each tag is rebuilt from its src alone, which is why class, width and onerror vanish.
  it('replaces every picture tag, whatever its case and quotes, by a bare block picture', () => {
    const html = '<p>a</p><IMG class="x" SRC=\'/a.png\' onerror="alert(1)"><img width="9" src="/b.png"/>'
    expect(rewriteContent(html, address)).toBe(
      '<p>a</p><img src="https://oss.test/a.png?w=500" loading="lazy" style="display:block;max-width:100%"><img src="https://oss.test/b.png?w=500" loading="lazy" style="display:block;max-width:100%">'
    )
  })

  // The address is escaped after the callback returns, so a quote that the callback itself
  // introduces is covered too.
  it('keeps an address from breaking out of its attribute', () => {
    expect(rewriteContent('<img src="/a.png">', () => '/x"onload="y')).toBe('<img src="/x&quot;onload=&quot;y" loading="lazy" style="display:block;max-width:100%">')
  })
})

describe('hand-over', () => {
  const goods = { id: 900, shop_id: 2, title: 'T恤', image: '/t.png', shop: { shopname: '绿野生活馆' } } as Goods
  const sku = { id: 90005, price: '79.90', market_price: '129.00', stock: 3, difference: ['雾霾蓝', 'L'] }

  // In binary floating point 0.1 × 3 is 0.30000000000000004, so an exact 0.3 proves the decimal
  // multiplication.
  it('the cart line sums in decimal', () => {
    expect(cartLine(goods, { ...sku, price: '0.10' }, 3)).toMatchObject({ sum: 0.3, number: 3, sku_id: 90005, shop_name: '绿野生活馆' })
    expect(cartLine(goods, sku, 1).sku.difference).toEqual(['雾霾蓝', 'L'])
  })

  // The query's own id does not reach the item. In the second case zc_uid is renamed to zcUid, the
  // empty zc_id is left out and fxtype passes through.
  it('checkout gets one item as JSON text, with the referral keys the query holds', () => {
    expect(checkoutUrl([checkoutItem(900, 2, 90005, { id: '900' })])).toBe('/pages/user/order/addorder?data=[{"goods_id":900,"number":2,"sku_id":90005}]')
    expect(checkoutItem(900, 1, 90005, { zc_uid: '7', zc_id: '', fxtype: '1' })).toEqual({ goods_id: 900, number: 1, sku_id: 90005, zcUid: '7', fxtype: '1' })
  })
})
