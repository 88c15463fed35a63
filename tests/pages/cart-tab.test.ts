// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { services } from '@/platform'
import { createFakeServer, startApp, type FakeServer, type StartedApp } from '../harness'

const STORAGES = 'POST /vrelmart/cart/storages'
const LIKES = 'GET /vrelmart/product/likes'

let t: StartedApp | undefined
afterEach(() => {
  // Dropping the reference keeps a test whose start fails from unmounting the previous app a
  // second time.
  t?.unmount()
  t = undefined
})

/** The demo user with two earphones and a fryer from shop 1, and running shoes from shop 2. */
function twoShops(): FakeServer {
  // Each call builds its own server, so changes to a cart cannot leak between tests. The cart sits
  // under user id 1 and is filled before the app starts.
  const server = createFakeServer()
  server.state.carts.set(1, [
    { goods_id: 1, sku_id: 11, number: 2 },
    { goods_id: 2, sku_id: 21, number: 1 },
    { goods_id: 3, sku_id: 31, number: 1 }
  ])
  return server
}

async function openCart(options: { server?: FakeServer; login?: boolean; storage?: Record<string, unknown> } = {}) {
  // `??` replaces only a missing option, so `login: false` survives. Callers that script answers
  // pass their own server, because the handlers must be set before the cart page sends its first
  // requests.
  t = await startApp({ login: options.login ?? true, server: options.server ?? twoShops(), storage: options.storage })
  await t.open('/pages/cart')
  await t.flush()
  return t
}

/**
 * These helpers look the elements up anew on each call. Call them again after a tap instead of
 * keeping a result, since the page may have rendered other elements.
 */
const all = (id: string) => t!.allByTestId(id)
const numbers = () => t!.textsOf('cart-number')
const bar = () => t!.byTestId('cart-bar')!.textContent!.replace(/\s+/g, ' ').trim()

describe('the cart tab', () => {
  it('groups the lines by shop, and the marks of a line, a shop and the whole cart choose and total them', async () => {
    await openCart()
    // The title counts pieces, not lines: 2 + 1 + 1 = 4 from three lines.
    expect(t!.textsOf('cart-title')).toEqual(['购物车（共4件宝贝）'])
    expect(all('cart-shop').map((el) => el.querySelector('.cart__shop-name')!.textContent)).toEqual(['Qelvo自营旗舰店', '绿野生活馆'])
    expect(t!.textsOf('cart-settle')).toEqual(['去结算'])
    expect(t!.textsOf('cart-line-title')[0]).toBe('降噪蓝牙耳机 Pro')
    expect(all('cart-line')[0].textContent).toContain('规格：曜石黑')

    await t!.tap(all('cart-line-mark')[0])
    // Two earphones at 299.00 make 598.00. The (2) on the button is again the number of pieces,
    // since a single line is chosen.
    expect(t!.textsOf('cart-sum')).toEqual(['￥598.00'])
    expect(t!.textsOf('cart-settle')).toEqual(['去结算 (2)'])

    // the shop's mark chooses the shop's lines and does not open the shop
    await t!.tap(all('cart-shop-mark')[1])
    expect(t!.mall.runtime.top()?.path).toBe('/pages/cart')
    // The shop's only line adds 239.00 to the 598.00 already chosen, so a shop's mark extends the
    // choice and does not replace it.
    expect(t!.textsOf('cart-sum')).toEqual(['￥837.00'])
    expect(all('cart-shop-mark')[1].getAttribute('aria-checked')).toBe('true')

    await t!.tap(t!.byTestId('cart-all')!)
    expect(bar()).toContain('取消')
    // The fryer was the last line not chosen: 837.00 + 189.90 = 1026.90. The next tap finds
    // everything chosen and clears it all.
    expect(t!.textsOf('cart-sum')).toEqual(['￥1026.90'])
    await t!.tap(t!.byTestId('cart-all')!)
    expect(bar()).toContain('全选')
    expect(t!.textsOf('cart-sum')).toEqual(['￥0.00'])
  })

  it('settles the chosen lines of one shop into checkout', async () => {
    await openCart()
    await t!.tap(all('cart-shop-mark')[0])
    await t!.tap(t!.byTestId('cart-settle')!)
    const top = t!.mall.runtime.top()!
    expect(top.path).toBe('/pages/user/order/addorder')
    expect(top.options.type).toBe('cart')
    // Checkout receives the lines as a JSON string in the URL, reduced to ids and quantity. The
    // shoes of shop 2 were not chosen and stay out.
    expect(JSON.parse(String(top.options.data))).toEqual([
      { goods_id: 1, number: 2, sku_id: 11 },
      { goods_id: 2, number: 1, sku_id: 21 }
    ])
  })

  it('opens the shop from its row and the product from a line', async () => {
    await openCart()
    await t!.tap(all('cart-line-title')[2])
    expect(t!.mall.runtime.top()?.fullPath).toBe('/pages/product/goods?id=3')
    // The product page now covers the cart, so it has to close before the shop row can be tapped.
    await t!.mall.runtime.navigateBack({ delta: 1 })
    await t!.flush()
    await t!.tap(all('cart-shop-row')[1])
    expect(t!.mall.runtime.top()?.fullPath).toBe('/pages/shop/index?id=2')
  })

  describe('one more piece', () => {
    it('is added after the stock check allows it, and refused quietly when it does not', async () => {
      await openCart()
      // the earphones' white has 2 in stock: one more of 1 is fine, a third is not
      t!.server.state.carts.set(1, [{ goods_id: 1, sku_id: 12, number: 1 }])
      // The cart was replaced on the server behind the running app, so the store must load it
      // again before the page can show the new line.
      await t!.mall.store.dispatch('cart/get')
      await t!.flush()
      await t!.tap(all('cart-plus')[0])
      expect(numbers()).toEqual(['2'])
      await t!.tap(all('cart-plus')[0])
      expect(numbers()).toEqual(['2'])
      // The check carries the quantity before the addition: 1 when going to 2, then 2 when asking
      // for a third. A change to send the wanted quantity would shift both numbers.
      expect(t!.server.sent(STORAGES).map((r) => (r.body as { number: number }).number)).toEqual([1, 2])
      expect(t!.ui.toasts).toEqual([])
      // the server's cart follows the allowed change only
      expect(t!.server.state.carts.get(1)).toEqual([{ goods_id: 1, sku_id: 12, number: 2 }])
    })

    it('leaves the quantity when the check fails', async () => {
      const server = twoShops()
      // Code 0 refuses the extra piece, while the next test uses code 1 to allow it.
      server.on(STORAGES, () => ({ code: 0 }))
      await openCart({ server })
      await t!.tap(all('cart-plus')[0])
      // The first line keeps its 2 pieces, so the number is not raised ahead of the answer.
      expect(numbers()[0]).toBe('2')
    })

    it('sends one check at a time per line, and drops an answer the line has moved past', async () => {
      const server = twoShops()
      // Holds one release function per unanswered check, oldest first. Calling `held.shift()!()`
      // answers the oldest with a yes, which lets the test act while a check is still on its way.
      const held: (() => void)[] = []
      server.on(STORAGES, () => new Promise((resolve) => held.push(() => resolve({ code: 1 }))))
      await openCart({ server })
      await t!.tap(all('cart-plus')[0])
      await t!.tap(all('cart-plus')[0])
      // The second tap came before the first answer and sent nothing, so quick taps on a line do
      // not queue up.
      expect(server.sent(STORAGES)).toHaveLength(1)
      // one less while the check for 2 pieces is on its way: its "yes" was for 2, not for 1
      await t!.tap(all('cart-minus')[0])
      // Taking a piece away works at once, even with a check pending: 2 becomes 1.
      expect(numbers()[0]).toBe('1')
      held.shift()!()
      await t!.flush()
      // The late yes must not count. Applied to the current quantity it would give 2, and applied
      // to the one it was asked for it would give 3.
      expect(numbers()[0]).toBe('1')
      // a new tap checks again
      await t!.tap(all('cart-plus')[0])
      // A dropped answer must still free the line for new checks. If it did not, this tap would
      // send nothing and the count would stay at 1.
      expect(server.sent(STORAGES)).toHaveLength(2)
      held.shift()!()
      await t!.flush()
      expect(numbers()[0]).toBe('2')
    })
  })

  describe('manage mode', () => {
    it('deletes the chosen lines and moves others to the favourites; inert while nothing is chosen', async () => {
      await openCart()
      await t!.tap(t!.byTestId('cart-manage')!)
      expect(t!.textsOf('cart-manage')).toEqual(['完成'])
      // Nothing is chosen yet, so neither button may send a request. An empty delete or move would
      // otherwise reach the server.
      await t!.tap(t!.byTestId('cart-del')!)
      await t!.tap(t!.byTestId('cart-move')!)
      expect(t!.server.sent('POST /vrelmart/cart/del')).toHaveLength(0)
      expect(t!.server.sent('POST /vrelmart/cart/move')).toHaveLength(0)

      // Index 1 is the fryer. Shop 1 keeps its earphones afterwards, so shop 2 is still the second
      // shop when its mark is tapped below.
      await t!.tap(all('cart-line-mark')[1])
      await t!.tap(t!.byTestId('cart-del')!)
      expect(t!.textsOf('cart-line-title')).toEqual(['降噪蓝牙耳机 Pro', '轻量透气跑步鞋'])

      await t!.tap(all('cart-shop-mark')[1])
      // Read before the move, so the later check is for one more than before and does not depend
      // on the demo user's starting number.
      const collection = t!.mall.store.state.statistics.dynamic.collection
      await t!.tap(t!.byTestId('cart-move')!)
      expect(t!.textsOf('cart-line-title')).toEqual(['降噪蓝牙耳机 Pro'])
      expect(t!.server.state.favourites.get(1)).toEqual([3])
      expect(t!.mall.store.state.statistics.dynamic.collection).toBe(collection + 1)
      // The move takes the shoes out of the server's cart as well, and the line that was not
      // chosen keeps its quantity of 2.
      expect(t!.server.state.carts.get(1)).toEqual([{ goods_id: 1, sku_id: 11, number: 2 }])
    })

    it('clears the cart only after "确定清空购物车？" is confirmed', async () => {
      await openCart()
      await t!.tap(t!.byTestId('cart-manage')!)
      // The answer is set before the tap, because the tap is what raises the question. With a
      // refusal all three lines must remain.
      t!.ui.answerModal(false)
      await t!.tap(t!.byTestId('cart-clear')!)
      expect(all('cart-line')).toHaveLength(3)
      t!.ui.answerModal(true)
      await t!.tap(t!.byTestId('cart-clear')!)
      // The question appears twice, once per tap, so a refusal is not remembered for the next try.
      expect(t!.ui.modals.map((m) => m.content)).toEqual(['确定清空购物车？', '确定清空购物车？'])
      expect(all('cart-line')).toHaveLength(0)
      expect(t!.server.state.carts.get(1)).toEqual([])
    })
  })

  describe('empty', () => {
    it('shows its words and the recommendations; "全选" leads to the category page; settle is inert', async () => {
      await openCart({ server: createFakeServer() })
      expect(t!.byTestId('cart-empty')!.textContent).toContain('哎呀，购物车空空如也！')
      expect(t!.byTestId('cart-likes')!.querySelectorAll('[data-goods-id], .vrel-product__card, a, article').length).toBeGreaterThan(0)
      await t!.tap(t!.byTestId('cart-settle')!)
      expect(t!.mall.runtime.top()?.path).toBe('/pages/cart')
      // Confirming the dialog is what leads to the category page, so its answer has to be ready
      // before "全选" is tapped.
      t!.ui.answerModal(true)
      await t!.tap(t!.byTestId('cart-all')!)
      expect(t!.ui.modals.map((m) => m.content)).toEqual(['购物车没有任何宝贝，马上去选一个心仪的宝贝吧~'])
      expect(t!.mall.runtime.top()?.path).toBe('/pages/category')
    })

    it('pages the recommendations, says nothing more at the last page, and a pull-down starts again at page 1', async () => {
      const server = createFakeServer()
      // Each answer echoes the page asked for and holds one product named after it, so the names
      // on screen show which pages are loaded.
      server.on(LIKES, (req: { query: Record<string, unknown> }) => {
        const page = Number(req.query.page)
        return { data: [{ id: page, title: `推荐${page}`, image: '', price: '1.00', market_price: '2.00', sku: [], shop: { isself: 0 } }], total: 3, current_page: page, last_page: 3 }
      })
      await openCart({ server })
      await t!.scrollToBottom()
      await t!.scrollToBottom()
      const pages = () => server.sent(LIKES).map((r) => Number(r.query.page))
      // Opening the cart loads page 1 and the two scrolls load 2 and 3. A further scroll finds
      // page 3 of 3 and asks for nothing.
      expect(pages()).toEqual([1, 2, 3])
      await t!.scrollToBottom()
      expect(pages()).toEqual([1, 2, 3])
      expect(t!.byTestId('cart-likes')!.textContent).toContain('推荐3')
      await t!.pullDown()
      expect(pages()).toEqual([1, 2, 3, 1])
      const text = t!.byTestId('cart-likes')!.textContent!
      expect(text).toContain('推荐1')
      // 推荐1 would be there even if the new page were appended. Only the missing 推荐2 proves that
      // the pull-down replaced the list.
      expect(text).not.toContain('推荐2')
    })
  })

  it('keeps a logged-out cart on the phone', async () => {
    const stored = [{ shop_id: 1, shop_name: 'Qelvo自营旗舰店', check: false, products: [{ goods_id: 2, sku_id: 21, title: '多功能空气炸锅 4L', image: '', sku: { price: '189.90', difference: ['4L 标准版'] }, number: 1, checked: false }] }]
    // The stored cart is in place before the app starts and the server's cart is left unfilled, so
    // the line on screen can only come from the phone.
    await openCart({ login: false, server: createFakeServer(), storage: { 'vrelmart:cart': stored } })
    await t!.tap(all('cart-plus')[0])
    expect(numbers()).toEqual(['2'])
    // The new quantity is written back under the same key, or it would be lost at the next start.
    // No quantity request goes to the server while logged out.
    expect((services.storage.getStorageSync('vrelmart:cart') as typeof stored)[0].products[0].number).toBe(2)
    expect(t!.server.sent('POST /vrelmart/cart/number')).toHaveLength(0)
  })

  it('sets the bar colours of the style 200 ms after each show', async () => {
    await openCart()
    t!.mall.store.state.common.appStyle.cart_font_color = 'light'
    t!.mall.store.state.common.appStyle.cart_nav_color = '#123456'
    // The style changed while the cart was already showing, so the test leaves the tab and returns
    // to cause another show.
    await t!.open('/pages/index')
    await t!.open('/pages/cart')
    // This waits on the real clock, 50 ms longer than the delay. Reading the window straight after
    // opening would be too early.
    await new Promise((r) => setTimeout(r, 250))
    const win = t!.mall.runtime.top()!.state.window
    expect([win.barTextColor, win.barBackground]).toEqual(['white', '#123456'])
    expect(t!.byTestId('cart-head')!.className).toContain('cart__head--light')
  })
})
