/*
 * Runs the cart's actions on a real mall store whose storage and API are fakes. One table of steps
 * and expected results serves twice: logged out, where the cart comes from storage and no request
 * may go out, and logged in, where it comes from the server and changes are sent there. Both modes
 * start from the same sample cart, which is why they can share the expected numbers. The remaining
 * tests cover refused requests, malformed data, the merge at login and the way to checkout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { CartGroup } from '@/models/cart/cart'
import { platform } from '@/platform'
import { createMallStore, type RootState } from './index'
import { CART_KEY, CART_URL } from './cart'
import { SESSION_KEY } from './user'
import { fakeApi, fakeStorage, refuse } from './test-fakes'

/**
 * May answer a promise or nothing; `run` awaits either.
 */
type Step = (store: Store<RootState>) => Promise<unknown> | unknown

/**
 * Builds new objects on every call, so a change made through one store cannot leak into another
 * test or into the fake server's list. It holds 1 + 2 + 3 = 6 pieces, the `cartnum` most cases
 * start from.
 */
function sampleCart(): CartGroup[] {
  const line = (goods_id: number, sku_id: number, price: string, number: number) => ({
    goods_id, sku_id, title: `商品${goods_id}`, image: `/goods/goods-${goods_id}.png`, sku: { price, difference: ['默认'] }, number, checked: false
  })
  return [
    { shop_id: 1, shop_name: '自营店', check: false, products: [line(1, 11, '299.00', 1), line(2, 21, '189.90', 2)] },
    { shop_id: 2, shop_name: '生活馆', check: false, products: [line(4, 41, '0.10', 3)] }
  ]
}

const newShopGoods = {
  shop_id: 3, shop_name: '新店', goods_id: 3, sku_id: 31, title: '跑步鞋', number: 1, image: '/goods/goods-3.png',
  sku: { id: 31, price: '239.00', difference: ['白蓝', '40'], stock: 5 }, sum: 239
}

/** The cart in one line per shop: "goods/sku x number", a star for a chosen line. */
function snapshot(state: RootState['cart']) {
  // `[['1/11x1', '2/21x2*'], ['4/41x3']]` reads as two shops, with only the second line of the
  // first one chosen.
  return {
    lines: state.list.map((g) => g.products.map((p) => `${p.goods_id}/${p.sku_id}x${p.number}${p.checked ? '*' : ''}`)),
    check: state.list.map((g) => g.check),
    status: state.status,
    allnum: state.allnum,
    allsum: state.allsum,
    cartnum: state.cartnum
  }
}

let cleanup: (() => void)[] = []
afterEach(() => {
  cleanup.forEach((undo) => undo())
  cleanup = []
})

/**
 * Logged in, storage holds a session and no cart; logged out, it holds the sample cart and no
 * session. The script is spread last, so a test can replace even the default list reply.
 */
function setup(options: { loggedIn: boolean; script?: Record<string, unknown> }) {
  const storage = fakeStorage(
    options.loggedIn
      ? { [SESSION_KEY]: { token: 'secret-token', userinfo: { id: 1, nickname: '演示用户' } } }
      : { [CART_KEY]: sampleCart() }
  )
  // Registered as soon as the storage is faked, so it is undone even when the test fails later on.
  cleanup.push(storage.restore)
  const server = fakeApi({ [`GET ${CART_URL.lists}`]: sampleCart(), ...options.script })
  const store = createMallStore({ api: server.api })
  return { store, storage, server }
}

/**
 * `index` is the shop's position in the list and `keys` the line's position within that shop.
 */
const choose = (index: number, keys: number): Step => (s) => s.dispatch('cart/choose', { index, keys })
/**
 * Looks the line up when the step runs. The table is built before any store exists, so its steps
 * have to be functions that read the state late.
 */
const product = (s: Store<RootState>, index: number, keys: number) => s.state.cart.list[index].products[keys]

/**
 * `allnum` and `allsum` cover the chosen lines, `cartnum` every piece. Choosing 2/21 gives 2 ×
 * 189.90 = 379.8; the rest of its shop adds 299 for 678.8, and the other shop 0.3 for 679.1. Three
 * times 0.10 is not exactly 0.3 in floating point, so the exact comparison also requires a rounded
 * sum. A new line arrives unchosen, which is why adding to a fully chosen cart turns `status` back
 * to false.
 */
const cases: [string, Step[], ReturnType<typeof snapshot>][] = [
  ['choose one line', [choose(0, 1)],
    { lines: [['1/11x1', '2/21x2*'], ['4/41x3']], check: [false, false], status: false, allnum: 2, allsum: 379.8, cartnum: 6 }],
  ['choose a line twice', [choose(0, 1), choose(0, 1)],
    { lines: [['1/11x1', '2/21x2'], ['4/41x3']], check: [false, false], status: false, allnum: 0, allsum: 0, cartnum: 6 }],
  ['choose a whole shop', [(s) => s.dispatch('cart/shopchoose', s.state.cart.list[0])],
    { lines: [['1/11x1*', '2/21x2*'], ['4/41x3']], check: [true, false], status: false, allnum: 3, allsum: 678.8, cartnum: 6 }],
  ['choose the last line of a shop by line', [choose(1, 0)],
    { lines: [['1/11x1', '2/21x2'], ['4/41x3*']], check: [false, true], status: false, allnum: 3, allsum: 0.3, cartnum: 6 }],
  ['choose everything', [(s) => s.dispatch('cart/cartchoose')],
    { lines: [['1/11x1*', '2/21x2*'], ['4/41x3*']], check: [true, true], status: true, allnum: 6, allsum: 679.1, cartnum: 6 }],
  ['choose everything, then nothing', [(s) => s.dispatch('cart/cartchoose'), (s) => s.dispatch('cart/cartchoose')],
    { lines: [['1/11x1', '2/21x2'], ['4/41x3']], check: [false, false], status: false, allnum: 0, allsum: 0, cartnum: 6 }],
  ['one more of a chosen line', [choose(1, 0), (s) => s.dispatch('cart/bcadd', product(s, 1, 0))],
    { lines: [['1/11x1', '2/21x2'], ['4/41x4*']], check: [false, true], status: false, allnum: 4, allsum: 0.4, cartnum: 7 }],
  ['one less', [(s) => s.dispatch('cart/bcsub', product(s, 1, 0))],
    { lines: [['1/11x1', '2/21x2'], ['4/41x2']], check: [false, false], status: false, allnum: 0, allsum: 0, cartnum: 5 }],
  ['one less stops at one piece', [(s) => s.dispatch('cart/bcsub', product(s, 0, 0))],
    { lines: [['1/11x1', '2/21x2'], ['4/41x3']], check: [false, false], status: false, allnum: 0, allsum: 0, cartnum: 6 }],
  ['add a line already in the cart', [(s) => s.dispatch('cart/add', { ...newShopGoods, shop_id: 1, goods_id: 1, sku_id: 11, number: 2 })],
    { lines: [['1/11x3', '2/21x2'], ['4/41x3']], check: [false, false], status: false, allnum: 0, allsum: 0, cartnum: 8 }],
  ['add goods of a new shop', [(s) => s.dispatch('cart/add', newShopGoods)],
    { lines: [['1/11x1', '2/21x2'], ['4/41x3'], ['3/31x1']], check: [false, false, false], status: false, allnum: 0, allsum: 0, cartnum: 7 }],
  ['add to a fully chosen cart', [(s) => s.dispatch('cart/cartchoose'), (s) => s.dispatch('cart/add', newShopGoods)],
    { lines: [['1/11x1*', '2/21x2*'], ['4/41x3*'], ['3/31x1']], check: [true, true, false], status: false, allnum: 6, allsum: 679.1, cartnum: 7 }],
  ['delete a chosen line', [choose(0, 0), (s) => s.dispatch('cart/del')],
    { lines: [['2/21x2'], ['4/41x3']], check: [false, false], status: false, allnum: 0, allsum: 0, cartnum: 5 }],
  ['delete the only line of a shop', [choose(1, 0), (s) => s.dispatch('cart/del')],
    { lines: [['1/11x1', '2/21x2']], check: [false], status: false, allnum: 0, allsum: 0, cartnum: 3 }],
  ['empty the cart', [(s) => s.dispatch('cart/empty')],
    { lines: [], check: [], status: false, allnum: 0, allsum: 0, cartnum: 0 }]
]

/**
 * Strictly one after the other, since a later step relies on the state the earlier one left, as in
 * choosing a line and then deleting it.
 */
async function run(store: Store<RootState>, steps: Step[]) {
  for (const step of steps) await step(store)
}

describe('cart actions, logged out', () => {
  it.each(cases)('%s', async (_name, steps, expected) => {
    const { store, storage, server } = setup({ loggedIn: false })
    await store.dispatch('cart/get')
    await run(store, steps)
    expect(snapshot(store.state.cart)).toEqual(expected)
    // the phone keeps the cart, the server hears nothing
    expect(storage.read(CART_KEY)).toEqual(JSON.parse(JSON.stringify(store.state.cart.list)))
    expect(server.sent).toEqual([])
  })

  it('moves nothing to the favourites, which need a login', async () => {
    const { store, server } = setup({ loggedIn: false })
    await store.dispatch('cart/get')
    await run(store, [choose(0, 0), (s) => s.dispatch('cart/move')])
    // The star is still there: without a login the move leaves both the line and its choice alone.
    expect(snapshot(store.state.cart).lines).toEqual([['1/11x1*', '2/21x2'], ['4/41x3']])
    expect(server.sent).toEqual([])
  })

  it('chooses nothing on an empty cart', async () => {
    const { store } = setup({ loggedIn: false })
    await store.dispatch('cart/empty')
    await store.dispatch('cart/cartchoose')
    // `status` has to stay false although no line is unchosen; a bare "every line is chosen" test
    // would be true for an empty list.
    expect(snapshot(store.state.cart)).toEqual({ lines: [], check: [], status: false, allnum: 0, allsum: 0, cartnum: 0 })
  })

  it('ignores a malformed stored cart and removes it', async () => {
    const { store, storage } = setup({ loggedIn: false })
    // Valid JSON of the wrong shape, so it is the check for a list that must turn it down, not the
    // parser.
    storage.items.set(CART_KEY, JSON.stringify({ not: 'a cart' }))
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('cart/get')
    expect(store.state.cart.list).toEqual([])
    expect(storage.items.has(CART_KEY)).toBe(false)
    expect(log).toHaveBeenCalled()
  })

  it('toggles manage mode', async () => {
    const { store } = setup({ loggedIn: false })
    await store.dispatch('cart/operate')
    expect(store.state.cart.operate).toBe(true)
    await store.dispatch('cart/operate')
    expect(store.state.cart.operate).toBe(false)
  })
})

describe('cart actions, logged in', () => {
  // Keyed by the case names of the table, so renaming a case means renaming it here too. Cases
  // without an entry must send nothing, among them the one that stops at one piece. A number
  // request carries the new total, 3 + 1 = 4, while an add request carries only the pieces added:
  // 2, though the line ends at 3.
  const requestOf: Record<string, unknown[]> = {
    'one more of a chosen line': [{ method: 'POST', url: CART_URL.number, data: { goods_id: 4, sku_id: 41, number: 4 } }],
    'one less': [{ method: 'POST', url: CART_URL.number, data: { goods_id: 4, sku_id: 41, number: 2 } }],
    'add a line already in the cart': [{ method: 'POST', url: CART_URL.add, data: { goods_id: 1, sku_id: 11, number: 2 } }],
    'add goods of a new shop': [{ method: 'POST', url: CART_URL.add, data: { goods_id: 3, sku_id: 31, number: 1 } }],
    'add to a fully chosen cart': [{ method: 'POST', url: CART_URL.add, data: { goods_id: 3, sku_id: 31, number: 1 } }],
    'delete a chosen line': [{ method: 'POST', url: CART_URL.del, data: { items: [{ goods_id: 1, sku_id: 11 }] } }],
    'delete the only line of a shop': [{ method: 'POST', url: CART_URL.del, data: { items: [{ goods_id: 4, sku_id: 41 }] } }],
    'empty the cart': [{ method: 'POST', url: CART_URL.empty, data: undefined }]
  }

  it.each(cases)('%s', async (name, steps, expected) => {
    // Accepting replies for the four requests that change the cart; the list reply comes from
    // `setup`.
    const ok = { [`POST ${CART_URL.add}`]: null, [`POST ${CART_URL.number}`]: null, [`POST ${CART_URL.del}`]: null, [`POST ${CART_URL.empty}`]: null }
    const { store, storage, server } = setup({ loggedIn: true, script: ok })
    await store.dispatch('cart/get')
    // Drops the initial list request so that only what the steps send is compared. The array is
    // emptied in place because the fake server keeps recording into it.
    server.sent.length = 0
    await run(store, steps)
    expect(snapshot(store.state.cart)).toEqual(expected)
    // choosing is the phone's own business; every other change goes to the server
    expect(server.sent).toEqual(requestOf[name] ?? [])
    // Logged in, the server holds the cart, and no copy may be left in storage.
    expect(storage.items.has(CART_KEY)).toBe(false)
  })

  it('reloads the server cart when a change is refused, keeping the choice', async () => {
    const { store, server } = setup({ loggedIn: true, script: { [`POST ${CART_URL.number}`]: refuse('库存不足') } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('cart/get')
    await run(store, [choose(0, 1), (s) => s.dispatch('cart/bcadd', product(s, 0, 1))])
    // The second list request is the reload that follows the refusal.
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${CART_URL.lists}`, `POST ${CART_URL.number}`, `GET ${CART_URL.lists}`])
    // The line is back at the server's 2 pieces. That list has nothing checked, so the star can
    // only come from the choice held before the reload.
    expect(snapshot(store.state.cart).lines).toEqual([['1/11x1', '2/21x2*'], ['4/41x3']])
  })

  it('moves the chosen lines to the favourites and counts the new favourites', async () => {
    const { store, server } = setup({ loggedIn: true, script: { [`POST ${CART_URL.move}`]: { added: 2 } } })
    await store.dispatch('cart/get')
    // A known starting count: 5 plus the 2 the server reports as added must give 7.
    store.commit('statistics/dynamic', { collection: 5 })
    await run(store, [choose(0, 0), choose(1, 0), (s) => s.dispatch('cart/move')])
    expect(server.sent.at(-1)).toEqual({ method: 'POST', url: CART_URL.move, data: { items: [{ goods_id: 1, sku_id: 11 }, { goods_id: 4, sku_id: 41 }] } })
    // The second shop goes as well, since its only line was moved.
    expect(snapshot(store.state.cart).lines).toEqual([['2/21x2']])
    expect(store.state.statistics.dynamic.collection).toBe(7)
  })

  it('keeps the lines when the move is refused', async () => {
    const { store } = setup({ loggedIn: true, script: { [`POST ${CART_URL.move}`]: refuse('请先登录', 401) } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('cart/get')
    await run(store, [choose(0, 0), (s) => s.dispatch('cart/move')])
    // Nothing may leave the cart before the server has agreed; the line even stays chosen for
    // another try.
    expect(snapshot(store.state.cart).lines).toEqual([['1/11x1*', '2/21x2'], ['4/41x3']])
  })

  it('leaves the cart as it was when the server cart reply is malformed', async () => {
    const { store, server } = setup({ loggedIn: true })
    await store.dispatch('cart/get')
    // Swapped in after the first load, so there is a good cart to lose. The reply is an object
    // where a list is expected.
    server.script[`GET ${CART_URL.lists}`] = { list: 'nope' }
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('cart/get')
    expect(snapshot(store.state.cart).cartnum).toBe(6)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('store/cart'))
  })
})

describe('cart/login', () => {
  // `merge` is the server's answer to the merge request, a reply or a refusal. The phone starts
  // without a session and with the second shop only, 3 pieces, while the server's list has 6, so
  // the count tells which cart is loaded.
  function loginSetup(merge: unknown) {
    const phone = sampleCart().slice(1)
    const storage = fakeStorage({ [CART_KEY]: phone })
    cleanup.push(storage.restore)
    const server = fakeApi({ [`GET ${CART_URL.lists}`]: sampleCart(), [`POST ${CART_URL.merge}`]: merge })
    const store = createMallStore({ api: server.api })
    return { store, storage, server }
  }

  it('merges the phone cart into the server cart, loads it and clears the phone copy', async () => {
    const { store, storage, server } = loginSetup(null)
    await store.dispatch('cart/get')
    // The session has to exist before `cart/login` runs, as in the app's order of login first and
    // cart second.
    await store.dispatch('user/login', { token: 'secret-token', userinfo: { id: 1 } })
    await store.dispatch('cart/login')
    // The order counts: the list must be requested after the merge, or it could miss the phone's
    // lines. Items carry just the ids and the number, without titles or prices.
    expect(server.sent).toEqual([
      { method: 'POST', url: CART_URL.merge, data: { items: [{ goods_id: 4, number: 3, sku_id: 41 }] } },
      { method: 'GET', url: CART_URL.lists, data: undefined }
    ])
    expect(snapshot(store.state.cart).cartnum).toBe(6)
    expect(storage.items.has(CART_KEY)).toBe(false)
  })

  it('keeps the phone copy for the next login when the merge is refused', async () => {
    const { store, storage } = loginSetup(refuse('服务器繁忙'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('user/login', { token: 'secret-token', userinfo: { id: 1 } })
    await store.dispatch('cart/login')
    // The stored copy is the only record of the unmerged lines, so it may go only after a
    // successful merge.
    expect(storage.items.has(CART_KEY)).toBe(true)
    // The refusal does not stop the load: 6 is the server's count, not the phone's 3.
    expect(snapshot(store.state.cart).cartnum).toBe(6)
  })
})

describe('cart/settlement', () => {
  it('opens checkout with the chosen lines as line items', async () => {
    const { store } = setup({ loggedIn: false })
    // Stands in for real navigation, so the address can be read from the recorded call.
    const navigate = vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))
    await store.dispatch('cart/get')
    await run(store, [choose(0, 1), choose(1, 0), (s) => s.dispatch('cart/settlement')])
    expect(navigate).toHaveBeenCalledTimes(1)
    const url = navigate.mock.calls[0][0].url
    // Splitting on the whole marker also checks the query's form, and the rest is parsed as it
    // stands, so the JSON has to be in the address undecorated.
    const [route, query] = url.split('?type=cart&data=')
    expect(route).toBe('/pages/user/order/addorder')
    // Chosen lines from both shops end up in one flat list in cart order; 1/11 was not chosen and
    // is left out.
    expect(JSON.parse(query)).toEqual([{ goods_id: 2, number: 2, sku_id: 21 }, { goods_id: 4, number: 3, sku_id: 41 }])
  })

  it('opens nothing when nothing is chosen', async () => {
    const { store } = setup({ loggedIn: false })
    const navigate = vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))
    await store.dispatch('cart/get')
    await store.dispatch('cart/settlement')
    expect(navigate).not.toHaveBeenCalled()
  })
})
