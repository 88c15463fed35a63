import { BOT_QUESTIONS, HUMAN_END, HUMAN_REPLY, HUMAN_TEXT, SERVICE_USER } from '../chat/bot'
import { ApiFailure } from '../envelope'
import { field, toInteger, text } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoUser } from '../state'
import type { Routes } from '../types'

const MSG = { noShop: '店铺不存在', badPeer: '聊天对象错误' } as const
const SELF_RUN = 1

let serviceIds = 0

function serviceRecord(user: DemoUser, kind: string, content: unknown): Record<string, unknown> {
  serviceIds += 1
  return {
    id: 100000 + serviceIds,
    type: 'service',
    to_id: user.id,
    form: SERVICE_USER,
    message: { type: kind, content },
    createtime: Math.floor(Date.now() / 1000)
  }
}

const questionList = () => BOT_QUESTIONS.map(({ id, title, keywords }) => ({ id, title, keywords }))

/** The bot's answer to a text: the question whose keywords it holds, a hand-over, or an empty list. */
function answer(user: DemoUser, said: string): Record<string, unknown>[] {
  if (said.includes(HUMAN_TEXT)) return [serviceRecord(user, 'text', { text: HUMAN_REPLY }), serviceRecord(user, 'end', HUMAN_END)]
  const found = BOT_QUESTIONS.find((q) => q.keywords && said.includes(q.keywords))
  if (found) return [serviceRecord(user, 'article', { id: found.id, title: found.title, content: found.answer })]
  return [serviceRecord(user, 'list', [])]
}

export const chatRoutes: Routes = {
  // The user's conversations, newest first, each under its shop's name and picture.
  'GET /vrelmart/chat/lists': (ctx) => {
    const user = requireUser(ctx)
    return ctx.state.conversations
      .filter((c) => c.user_id === user.id)
      .flatMap((c) => {
        const shop = ctx.state.shops.find((s) => s.id === c.shop_id)
        return shop
          ? [{ id: shop.id, user_id: shop.user_id, avatar: shop.avatar, name: shop.shop_name, content: c.content, createtime: c.createtime, count: c.count }]
          : []
      })
      .sort((a, b) => b.createtime - a.createtime)
  },

  // The shop's chat user; without an id, the self-run shop (the mall's own service).
  'POST /vrelmart/chat/getShopChat': (ctx) => {
    requireUser(ctx)
    const id = toInteger(field(ctx.body, 'id')) ?? SELF_RUN
    const shop = ctx.state.shops.find((s) => s.id === id)
    if (!shop) throw new ApiFailure(MSG.noShop)
    return { user_id: shop.user_id, id: shop.id, shopname: shop.shop_name, avatar: shop.avatar, isOnline: shop.state === 2 ? 1 : 0 }
  },

  // The session user's records with one peer, newest page first; each page oldest first.
  'POST /vrelmart/chat/history': (ctx) => {
    const user = requireUser(ctx)
    const peer = toInteger(field(ctx.body, 'to_id'))
    if (peer === null || peer <= 0) throw new ApiFailure(MSG.badPeer)
    const pair = ctx.state.chatRecords
      .filter((r) => (r.form.id === user.id && r.to_id === peer) || (r.form.id === peer && r.to_id === user.id))
      .map(({ guid: _key, ...record }) => record)
      .reverse()
    const page = paginate(pair, field(ctx.body, 'page'), 10)
    return { ...page, data: page.data.reverse() }
  },

  // Goods of the shop the user looked at (the demo keeps no footprint: the shop's first goods, one since withdrawn).
  'POST /vrelmart/product/getBrowsingToShop': (ctx) => {
    requireUser(ctx)
    const shopId = toInteger(field(ctx.body, 'shop_id'))
    const goods = ctx.state.goods.filter((g) => g.shop_id === shopId).slice(0, 5)
    return [...goods.map((g) => ({ goods: { id: g.id, title: g.title, image: g.image, price: g.price } })), { goods: null }]
  },

  // The user's own orders with the shop, newest first.
  'POST /vrelmart/order/getOrderListToShop': (ctx) => {
    const user = requireUser(ctx)
    const shopId = toInteger(field(ctx.body, 'shop_id'))
    return ctx.state.orders.orders
      .filter((o) => o.user_id === user.id && o.shop_id === shopId && !o.deleted)
      .sort((a, b) => b.createtime - a.createtime)
      .map((o) => ({
        id: o.id,
        order_no: o.order_no,
        state: o.state,
        goods: o.products.map((p) => ({
          image: p.image, title: p.title, price: p.price, number: p.number, difference: p.difference.join(' '), refund_status: p.refund_status ?? 0
        }))
      }))
  },

  // The bot's greeting goes to the session user's sockets.
  'POST /vrelmart/chat/hello': (ctx) => {
    const user = requireUser(ctx)
    ctx.state.chatDeliver(user.id, serviceRecord(user, 'list', questionList()))
    return null
  },

  'POST /vrelmart/chat/service': (ctx) => {
    const user = requireUser(ctx)
    const message = field(ctx.body, 'message')
    const kind = text(field(message, 'type'))
    const said = kind === 'text' ? text(field(field(message, 'content'), 'text')) : ''
    for (const record of answer(user, said)) ctx.state.chatDeliver(user.id, record)
    return null
  }
}
