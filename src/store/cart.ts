/*
 * Holds a cart grouped by shop and keeps it on the server for a logged-in user, or in phone
 * storage otherwise. Most edits commit a mutation first, so the state changes at once, and then
 * pass through sync, which posts the change or stores the whole list. Mutations that touch lines
 * end in a recount, so group checks and totals follow from the lines. Lists read from either place
 * are validated before they enter the state.
 */
import type { ActionContext, Module } from 'vuex'
import type { ApiClient } from '@/common/request/types'
import { CHECKOUT_ROUTE } from '@/models/order/line-item'
import { cartTotals, chosenProducts, groupCheck, sameLine, toLineItem, type CartAddPayload, type CartGroup, type CartProduct } from '@/models/cart/cart'
import { platform, services } from '@/platform'
import { keepChoice, readCartCount, readCartList, readCartProduct } from './cart-records'
import { warn, loadOrWarn, missed } from './log'
import { isRecord, readInteger } from './read'
import type { CartState, RootState } from './types'

const SOURCE = 'store/cart'
/** the phone's cart while logged out */
export const CART_KEY = 'vrelmart:cart'

export const CART_URL = {
  lists: '/vrelmart/cart/lists',
  add: '/vrelmart/cart/add',
  number: '/vrelmart/cart/number',
  del: '/vrelmart/cart/del',
  empty: '/vrelmart/cart/empty',
  merge: '/vrelmart/cart/merge',
  move: '/vrelmart/cart/move'
} as const

type LineKey = Pick<CartProduct, 'goods_id' | 'sku_id'>
type Context = ActionContext<CartState, RootState>

function initialCart(): CartState {
  return { list: [], cartnum: 0, allnum: 0, allsum: 0, status: false, operate: false }
}

/** Keeps every group's `check` and the totals in step with the lines. */
function recount(state: CartState): void {
  for (const group of state.list) group.check = groupCheck(group)
  // Merged into the existing object, because a mutation cannot replace the module's state by
  // assigning to its parameter.
  Object.assign(state, cartTotals(state.list))
}

/**
 * Only the two ids are taken from the key, so a caller may pass a copy of a line; what comes back
 * is the live product in the state.
 */
function findLine(state: CartState, key: unknown): CartProduct | undefined {
  if (!isRecord(key)) return undefined
  const line = { goods_id: readInteger(key.goods_id), sku_id: readInteger(key.sku_id) }
  return state.list.flatMap((group) => group.products).find((product) => sameLine(product, line as LineKey))
}

function lineKeys(products: CartProduct[]): LineKey[] {
  return products.map(({ goods_id, sku_id }) => ({ goods_id, sku_id }))
}

function readPhoneCart(): CartGroup[] {
  const stored = services.storage.getStorageSync(CART_KEY)
  // An empty string counts as no cart: no warning, and nothing to remove.
  if (stored === '') return []
  const list = readCartList(stored)
  if (list) return list
  warn(SOURCE, 'stored cart ignored: malformed')
  // Removed so that the next read starts from an empty cart instead of meeting the same bad value
  // again.
  services.storage.removeStorageSync(CART_KEY)
  return []
}

export function createCartModule(api: ApiClient): Module<CartState, RootState> {
  const loggedIn = (ctx: Context) => ctx.rootState.user.isLogin

  async function loadServerCart(ctx: Context): Promise<void> {
    const reply = await loadOrWarn(SOURCE, 'server cart', () => api.get({ url: CART_URL.lists, background: true }))
    // A failed request and a malformed reply both leave the current cart standing; only a readable
    // list replaces it.
    if (reply === missed) return
    const list = readCartList(reply)
    if (!list) return warn(SOURCE, 'server cart reply malformed: kept the cart')
    // The state is read after the await, so ticks changed while the request ran are the ones
    // carried over.
    ctx.commit('setList', keepChoice(list, ctx.state.list))
  }

  /**
   * After a local change: logged in, the change goes to the server, and a
   * refusal reloads the server's cart; logged out, the phone keeps the cart.
   */
  async function sync(ctx: Context, url: string, data?: Record<string, unknown>): Promise<void> {
    // Callers commit before calling this: the logged-out branch ignores `url` and `data` and
    // stores the list as it stands now.
    if (!loggedIn(ctx)) {
      services.storage.setStorageSync(CART_KEY, ctx.state.list)
      return
    }
    try {
      await api.post({ url, data })
    } catch (error) {
      warn(SOURCE, `cart change refused (${url})`, error)
      // The local change is already in the state, so the server's list is fetched to overwrite it;
      // if that fails too, the local change stays.
      await loadServerCart(ctx)
    }
  }

  return {
    namespaced: true,
    state: initialCart,
    mutations: {
      setList(state, list: CartGroup[]) {
        state.list = list
        recount(state)
      },
      addLine(state, { shop, line }: { shop: Pick<CartGroup, 'shop_id' | 'shop_name'>; line: CartProduct }) {
        let group = state.list.find((g) => g.shop_id === shop.shop_id)
        if (!group) {
          group = { ...shop, check: false, products: [] }
          state.list.push(group)
        }
        const same = group.products.find((product) => sameLine(product, line))
        // Adding 3 to a line of 2 makes it 5; the existing line keeps its own tick, title and
        // price.
        if (same) same.number += line.number
        else group.products.push(line)
        recount(state)
      },
      toggleOperate(state) {
        state.operate = !state.operate
      },
      choose(state, { index, keys }: { index: number; keys: number }) {
        const product = state.list[index]?.products[keys]
        if (!product) return
        product.checked = !product.checked
        recount(state)
      },
      chooseShop(state, index: number) {
        const group = state.list[index]
        // An index of -1, which shopchoose passes for an unknown shop, finds no group and ends
        // here.
        if (!group) return
        // Fixed before the loop so that all the shop's lines get one value rather than each being
        // flipped.
        const check = !group.check
        for (const product of group.products) product.checked = check
        recount(state)
      },
      chooseAll(state) {
        const status = !state.status
        for (const product of state.list.flatMap((group) => group.products)) product.checked = status
        recount(state)
      },
      setNumber(state, { line, number }: { line: LineKey; number: number }) {
        const product = findLine(state, line)
        if (!product) return
        product.number = number
        recount(state)
      },
      removeChosen(state) {
        // Builds new group objects and drops shops left without lines, so a group object held from
        // before is no longer the one in the state.
        state.list = state.list
          .map((group) => ({ ...group, products: group.products.filter((product) => !product.checked) }))
          .filter((group) => group.products.length > 0)
        recount(state)
      }
    },
    actions: {
      async get(ctx) {
        if (loggedIn(ctx)) return loadServerCart(ctx)
        ctx.commit('setList', readPhoneCart())
      },

      /** Right after a login: the phone's lines join the user's server cart. */
      async login(ctx) {
        if (!loggedIn(ctx)) return
        const phone = readPhoneCart()
        const items = phone.flatMap((group) => group.products.map(toLineItem))
        let merged = true
        if (items.length) {
          try {
            await api.post({ url: CART_URL.merge, data: { items } })
          } catch (error) {
            // kept on the phone, so the next login tries again
            merged = false
            warn(SOURCE, 'phone cart not merged', error)
          }
        }
        // Loaded while the state still has its earlier lines, so their ticks carry over to the
        // merged cart.
        await loadServerCart(ctx)
        // The stored copy goes only once the merge was accepted, or when there was nothing to
        // merge.
        if (merged) services.storage.removeStorageSync(CART_KEY)
      },

      async add(ctx, payload: CartAddPayload) {
        // `checked` comes last in the spread, so a new line starts unticked whatever the payload
        // says.
        const line = readCartProduct({ ...(isRecord(payload) ? payload : {}), checked: false })
        const shop_id = isRecord(payload) ? readInteger(payload.shop_id) : undefined
        if (!line || shop_id === undefined) return warn(SOURCE, 'cart/add without goods, SKU, shop or number: ignored')
        line.sku = { price: line.sku.price, difference: line.sku.difference }
        ctx.commit('addLine', { shop: { shop_id, shop_name: String(payload.shop_name ?? '') }, line })
        // Sends the amount added, whereas bcadd and bcsub send the resulting count: adding 3 to a
        // line of 2 posts 3, and a following bcadd posts 6.
        await sync(ctx, CART_URL.add, { goods_id: line.goods_id, sku_id: line.sku_id, number: line.number })
      },

      operate({ commit }) {
        commit('toggleOperate')
      },

      async choose(ctx, payload: { index: number; keys: number }) {
        ctx.commit('choose', payload)
        // Ticks are never posted; logged in, they live in the state alone.
        if (!loggedIn(ctx)) services.storage.setStorageSync(CART_KEY, ctx.state.list)
      },

      async shopchoose(ctx, group: CartGroup) {
        // Matches by shop id as well as by identity, since reloading or removing lines replaces
        // the group objects.
        const index = ctx.state.list.findIndex((g) => g === group || (isRecord(group) && g.shop_id === group.shop_id))
        ctx.commit('chooseShop', index)
        if (!loggedIn(ctx)) services.storage.setStorageSync(CART_KEY, ctx.state.list)
      },

      async cartchoose(ctx) {
        if (!ctx.state.list.length) return
        ctx.commit('chooseAll')
        if (!loggedIn(ctx)) services.storage.setStorageSync(CART_KEY, ctx.state.list)
      },

      async bcadd(ctx, product: CartProduct) {
        const line = findLine(ctx.state, product)
        if (!line) return
        // Worked out before the commit because `line` is the live object: from 2 this commits and
        // posts 3, while adding 1 after the commit would post 4.
        const number = line.number + 1
        ctx.commit('setNumber', { line, number })
        await sync(ctx, CART_URL.number, { goods_id: line.goods_id, sku_id: line.sku_id, number })
      },

      async bcsub(ctx, product: CartProduct) {
        const line = findLine(ctx.state, product)
        // one piece is the least: removing a line is "删除"
        if (!line || line.number <= 1) return
        const number = line.number - 1
        ctx.commit('setNumber', { line, number })
        await sync(ctx, CART_URL.number, { goods_id: line.goods_id, sku_id: line.sku_id, number })
      },

      async move(ctx) {
        // Favourites live on the server only, so a logged-out cart keeps its lines;
        // the cart tab is behind the login gate and asks for a login first.
        if (!loggedIn(ctx)) return
        const chosen = chosenProducts(ctx.state.list)
        if (!chosen.length) return
        // Unlike del, the lines stay in the cart until the server has answered, so a refusal
        // leaves no local removal to undo.
        let reply: unknown
        try {
          reply = await api.post({ url: CART_URL.move, data: { items: lineKeys(chosen) } })
        } catch (error) {
          warn(SOURCE, 'cart lines not moved to the favourites', error)
          return loadServerCart(ctx)
        }
        ctx.commit('removeChosen')
        const added = readCartCount(reply, 'added')
        if (added) {
          const collection = ctx.rootState.statistics.dynamic.collection + added
          // `root: true` is needed because this module is namespaced and the commit would
          // otherwise be looked up inside it. With 5 favourites and 2 added, the new count is 7.
          ctx.commit('statistics/dynamic', { collection }, { root: true })
        }
      },

      async del(ctx) {
        // Collected before the commit, which takes these very lines out of the state; afterwards
        // their keys could not be found.
        const chosen = chosenProducts(ctx.state.list)
        if (!chosen.length) return
        ctx.commit('removeChosen')
        await sync(ctx, CART_URL.del, { items: lineKeys(chosen) })
      },

      async empty(ctx) {
        // Logged out, this stores an empty list under the key rather than removing it, and
        // readPhoneCart reads that back as an empty cart.
        ctx.commit('setList', [])
        await sync(ctx, CART_URL.empty)
      },

      // Hands the ticked lines to the checkout page in the URL and leaves the cart unchanged; with
      // nothing ticked it does not navigate.
      settlement({ state }) {
        const items = chosenProducts(state.list).map(toLineItem)
        if (!items.length) return
        platform.navigateTo({ url: `${CHECKOUT_ROUTE}?type=cart&data=${JSON.stringify(items)}` })
      }
    }
  }
}
