// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recordingPage, type MountedApp } from '../../../tests/harness'
import { createPageMethods } from './pageMethods'
import { mountWithVrelmart, settle } from './testMount'
import type { PageMethods, Vrelmart } from './types'
import GlobalGoods from './fixtures/GlobalGoods.vue'
import OwnGoods from './fixtures/OwnGoods.vue'

describe('page method routes', () => {
  const opened: string[] = []
  // createPageMethods needs nothing but to, so a recorder in its place shows the exact route text
  // without mounting an app.
  const methods = createPageMethods({ to: (url) => void opened.push(url) })
  const goods = { id: 5, title: '新款 T恤&短袖', image: '/uploads/t.jpg', price: '59.90' }

  // A video post opens the pager unless its comments are asked for; then it gets the details page.
  // The goods card is rebuilt from id, title, image and price, so extra is dropped, and as goods
  // lists these fields in the same order, the JSON texts match. Titles go in without URL encoding.
  it.each<[string, (m: PageMethods) => void, string]>([
    ['onGoods', (m) => m.onGoods(12), '/pages/product/goods?id=12'],
    ['onShop', (m) => m.onShop('3'), '/pages/shop/index?id=3'],
    ['onShopGoods', (m) => m.onShopGoods(3), '/pages/shop/product/list?shop_id=3'],
    ['onLive', (m) => m.onLive(40), '/pages/apps/find/details/live?id=40'],
    ['onFind of a picture post', (m) => m.onFind({ id: 9, type: 'show' }), '/pages/apps/find/details/details?id=9'],
    ['onFind for the comments', (m) => m.onFind({ id: 9, type: 'want' }, 'comments'), '/pages/apps/find/details/details?id=9&afferent=comments'],
    ['onFind of a video post', (m) => m.onFind({ id: 11, type: 'video' }), '/pages/apps/find/details/video?id=11'],
    ['onFind of a video post for the comments', (m) => m.onFind({ id: 11, type: 'video' }, 'comments'), '/pages/apps/find/details/details?id=11&afferent=comments'],
    ['toChat with a shop', (m) => m.toChat(2), '/pages/notice/chat?shop_id=2'],
    ['toChat with a goods card', (m) => m.toChat(2, { ...goods, extra: 1 } as typeof goods), `/pages/notice/chat?shop_id=2&goods=${JSON.stringify(goods)}`],
    ['toChat without a shop', (m) => m.toChat(), '/pages/notice/chat'],
    ['orderDetails', (m) => m.orderDetails(77), '/pages/user/order/details?id=77'],
    ['onLogistics', (m) => m.onLogistics(77), '/pages/user/order/logistics?id=77'],
    ['onDetails', (m) => m.onDetails(4, '用户协议'), '/pages/article/details?id=4&title=用户协议']
  ])('%s', (_name, call, url) => {
    // The rows share this array; without the reset a row would also see the routes of the rows
    // before it.
    opened.length = 0
    call(methods)
    expect(opened).toEqual([url])
  })
})

describe('page methods on every component', () => {
  let t: MountedApp & { vrelmart: Vrelmart }
  beforeEach(async () => {
    t = await mountWithVrelmart({
      pages: { '/pages/home': recordingPage('home', []), '/pages/category': GlobalGoods, '/pages/shop/index': OwnGoods },
      onlyGivenPages: true
    })
  })
  afterEach(() => t.unmount())

  it('a template calls the global method, which opens the page', async () => {
    await t.open('/pages/category')
    await t.tap('.goods')
    await settle(t)
    expect(t.stack()).toEqual(['pages/home', 'pages/category', 'pages/product/goods'])
    // The id comes back as text, since it travelled inside the route.
    expect(t.runtime.top()?.options).toEqual({ id: '7' })
  })

  it("a component's own method of the same name wins", async () => {
    await t.open('/pages/shop/index?id=1')
    await t.tap('.goods')
    await settle(t)
    // The unchanged stack shows that the global onGoods did not open its page; taps shows that the
    // component's own method ran.
    expect(t.stack()).toEqual(['pages/home', 'pages/shop/index'])
    expect(t.runtime.top()?.exposed?.taps).toEqual([7])
  })

  // The & in the title is not URL-encoded, so it has to stay inside the goods value, or the JSON
  // text would be cut short.
  it('the chat card travels as JSON text and reaches the page whole', async () => {
    const card = { id: 5, title: '短袖&T恤', image: '/uploads/t.jpg', price: '59.90' }
    ;(t.mall.app.config.globalProperties.toChat as PageMethods['toChat'])(2, card)
    await settle(t)
    // If goods were missing, the empty text would make JSON.parse throw, so the test fails in that
    // case too.
    expect(JSON.parse(t.runtime.top()?.options.goods ?? '')).toEqual(card)
  })
})
