import { ApiFailure, MSG } from '../envelope'
import { field, text, toInteger } from '../input'
import { paginate } from '../paging'
import { isRecord } from '../seed'
import type { DemoState, Goods, HomeModuleSeed } from '../state'
import type { ApiContext, Handler, Routes } from '../types'
import { goodsPictureUrl } from './catalogue'

export const HOME_MSG = {
  noModule: '模块不存在',
  notForm: '请以表单方式提交'
} as const

const FORM_TYPE = 'application/x-www-form-urlencoded'
// the module lists read exactly these form fields, as the client sends them
const MODULE_FIELDS = new Set(['stat', 'page'])

function absolute(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : origin + path
}

/** Goods picked by id from the catalogue as it is now; ids no longer in it are skipped. */
function pick(state: DemoState, ids: readonly number[]): Goods[] {
  const byId = new Map(state.goods.map((g) => [g.id, g]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/** A goods as the lists send it, with the home module's subtitle and kind of product page. */
function entry(goods: Goods, state: DemoState) {
  const shop = state.shops.find((s) => s.id === goods.shop_id)
  return {
    id: goods.id,
    title: goods.title,
    image: goods.image,
    price: goods.price,
    market_price: goods.market_price,
    sku: goods.sku.map(({ id, price, market_price }) => ({ id, price, market_price })),
    comment: goods.comment,
    shop: { id: shop?.id ?? 0, shop_name: shop?.shop_name ?? '', isself: shop?.isself ?? 0, state: shop?.state ?? 0 },
    isLive: goods.isLive,
    goods_title: state.home.subtitles[String(goods.id)] ?? goods.category_attribute.split(',').join(' · '),
    activity_type: goods.type === 'groups' ? 'groups' : 'goods',
    ...(goods.type === 'groups' ? { people_num: goods.people_num ?? 0, is_ladder: goods.is_ladder ?? 0, groups_num: goods.groups_num ?? 0 } : {})
  }
}

/**
 * The module named by `stat`. Like the mall server, these lists read a form
 * body only: a body sent another way carries no fields for them.
 */
function moduleOf({ body, headers, state }: ApiContext): HomeModuleSeed {
  if (!(headers['content-type'] ?? '').toLowerCase().startsWith(FORM_TYPE)) throw new ApiFailure(HOME_MSG.notForm)
  if (!isRecord(body) || Object.keys(body).some((key) => !MODULE_FIELDS.has(key))) throw new ApiFailure(MSG.badRequestData)
  const id = toInteger(field(body, 'stat'))
  const module = state.home.modules.find((m) => m.id === id)
  if (!module) throw new ApiFailure(HOME_MSG.noModule)
  return module
}

function modulePage(ctx: ApiContext) {
  const module = moduleOf(ctx)
  const page = paginate(pick(ctx.state, module.goods), field(ctx.body, 'page'))
  return { ...page, data: page.data.map((g) => entry(g, ctx.state)) }
}

const moduleGoods: Handler = modulePage

/** The module pages for the card grid, which draws a picture address as sent: the full one, as its other lists send. */
const moduleCards: Handler = (ctx) => {
  const page = modulePage(ctx)
  return { ...page, data: page.data.map((g) => ({ ...g, image: goodsPictureUrl(ctx.origin, g.image) })) }
}

export const homeRoutes: Routes = {
  // the module tabs; each module's head goods travel as JSON text
  'POST /vrelmart/Product/get_classm': ({ state }) =>
    state.home.modules.map((m) => ({ id: m.id, titile: m.titile, orderList: JSON.stringify(pick(state, m.orderList).map((g) => entry(g, state))) })),
  'POST /vrelmart/product/home_list': moduleGoods,
  // the same module pages for the module mode of the discount list
  'POST /vrelmart/product/home_lists': moduleCards,
  'POST /vrelmart/Article/getmyadve': ({ body, state }) => {
    const slot = text(field(body, 'type'))
    const adverts = Object.hasOwn(state.home.adverts, slot) ? state.home.adverts[slot] : []
    return adverts.map(({ media, url }) => ({ media, url }))
  },
  'POST /vrelmart/common/getnames': ({ state }) => ({ keywords: state.home.keywords }),
  'POST /vrelmart/Product/get_fenlei': ({ state, origin }) =>
    state.home.navigation.map((n) => ({ ...n, image: absolute(origin, n.image) })),
  'GET /vrelmart/live/live_user': ({ query, state, origin }) => {
    const page = paginate(state.home.liveRooms, field(query, 'page'))
    return { ...page, data: page.data.map((room) => ({ ...room, image: absolute(origin, room.image) })) }
  }
}
