/*
 * Serves shop visits, the shop page and the shop application, all from the shared in-memory state.
 * A visit is checked for its type and target, then recorded. The shop page joins the shop record
 * with its seeded details, decoration and linked account, with a default for each missing piece,
 * and is sent as a copy. An application passes its field checks in order before one write replaces
 * the user's record, so a failed check leaves the earlier application untouched.
 */
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { requireUser } from '../session'
import type { DemoState, ShopApplication, VisitType } from '../state'
import { addVisit } from '../state/shops'
import { UPLOADS_PATH, findUpload } from '../uploads'
import type { ApiContext, Handler, Routes } from '../types'
import { withGoods } from './page'

const VISIT_TYPES: readonly VisitType[] = [0, 1, 2]
const APP_VISIT: VisitType = 2

export const SHOP_MSG = {
  noShop: '店铺不存在',
  badKind: '请选择店铺类型',
  noName: '请填写名称',
  noNumber: '请填写证件号码',
  noImage: '请上传证件照片',
  noTrademark: '请上传商标证书',
  badMobile: '请填写正确的手机号',
  tooLong: '填写的内容过长',
  accepted: '店铺已入驻，无需重复申请',
  submitted: '提交成功，请等待审核'
} as const

/** The kinds a shop may be: 0 personal, 1 enterprise, 2 flagship (which also files a trademark certificate). */
const SHOP_KINDS = [0, 1, 2] as const
const FLAGSHIP = 2
/**
 * Values of an application's `verify`. A user with nothing on file is answered with 0, every
 * submission is stored as 1, and 3 locks the record against further edits.
 */
const UNDER_REVIEW = 1
const ACCEPTED = 3
const MAX_TEXT = 60
/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000000 passes, while 12800000000 or a
 * number with spaces inside does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Null, for input that is no integer, isn't in the list, so one test covers both missing and
 * out-of-range types.
 */
function isVisitType(value: number | null): value is VisitType {
  return VISIT_TYPES.includes(value as VisitType)
}

// type 0: a shop (to_id the shop id), 1: a goods (to_id the goods id), 2: the app itself.
const setVisitor: Handler = ({ body, state, user }) => {
  const type = toInteger(field(body, 'type'))
  if (!isVisitType(type)) throw new ApiFailure('访问类型错误')
  // An app visit has no target, so any `to_id` sent with it is ignored; the other two types must
  // name one.
  const toId = type === APP_VISIT ? null : requireId(body, 'to_id', '缺少访问对象')
  // No login is required here: a visit without a session is stored with a null user.
  addVisit(state, { type, to_id: toId, user_id: user?.id ?? null, time: Date.now() })
  return null
}

/** Followers of an account now: the seeded count plus the demo's own follows. */
function fansOf(state: DemoState, shopId: number, userNo: string): number {
  const seeded = state.goodsDetails.shops[String(shopId)]?.fans ?? 0
  let follows = 0
  // `follows` maps a user id to the set of account numbers that user follows, so each user adds at
  // most one. With 120 seeded fans and two followers here the result is 122.
  for (const set of state.find.follows.values()) if (set.has(userNo)) follows += 1
  return seeded + follows
}

/** The whole shop as the shop home and the shop info page read it (`Shop`, src/models/catalogue/shop.ts). */
function shopInfo(ctx: ApiContext) {
  const { state, user } = ctx
  const id = requireId(ctx.query, 'id', SHOP_MSG.noShop)
  const shop = state.shops.find((s) => s.id === id)
  if (!shop) throw new ApiFailure(SHOP_MSG.noShop)
  // Details, decoration and account may each be missing for a shop that exists, hence the
  // fallbacks below. Without an account number `isFollow` is 0 and the fans are the seeded count
  // alone.
  const extra = state.goodsDetails.shops[String(id)]
  const decoration = state.shopDecorations.get(id)
  const account = state.find.accounts.find((a) => a.shop_id === id)
  const userNo = account?.user_no ?? ''
  const services = state.goodsDetails.services.filter((s) => extra?.service_ids.includes(s.id))
  // The clone detaches the reply from the state, so changing the reply can't alter the stored
  // decoration or services.
  return structuredClone({
    id: shop.id,
    shopname: shop.shop_name,
    avatar: shop.avatar,
    state: shop.state,
    isself: shop.isself,
    city: extra?.city || shop.city,
    bio: decoration?.bio ?? '',
    user_id: shop.user_id,
    isFollow: user && userNo && state.find.follows.get(user.id)?.has(userNo) ? 1 : 0,
    find_user: { user_no: userNo, fans: userNo ? fansOf(state, id, userNo) : (extra?.fans ?? 0) },
    categoryStyle: decoration?.categoryStyle ?? 1,
    page: (decoration?.page ?? []).map((block) => withGoods(block, state)),
    category: decoration?.category ?? [],
    score_describe: extra?.score_describe ?? 5,
    score_service: extra?.score_service ?? 5,
    score_logistics: extra?.score_logistics ?? 5,
    service_ids: services
  })
}

const blankApplication = (): Pick<ShopApplication, 'verify'> => ({ verify: 0 })

/** A picture of the form: one this server stored (its path or full address), or the one already on file. */
function pictureOf(ctx: ApiContext, value: unknown, onFile: string | undefined, msg: string): string {
  const address = text(value)
  if (!address) throw new ApiFailure(msg)
  // An unchanged picture is accepted by exact match before the upload lookup, so an edit can
  // resend what it was given even if that address is not an upload.
  if (onFile && address === onFile) return address
  // The origin is cut off just for the lookup; the address is stored in the form the client sent,
  // which is what the match above compares with next time.
  const path = address.startsWith(ctx.origin) ? address.slice(ctx.origin.length) : address
  if (!path.startsWith(UPLOADS_PATH) || !findUpload(ctx.state, path.slice(UPLOADS_PATH.length))) throw new ApiFailure(msg)
  return address
}

function required(value: unknown, msg: string): string {
  const entry = text(value)
  if (!entry) throw new ApiFailure(msg)
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one of the 60.
  if ([...entry].length > MAX_TEXT) throw new ApiFailure(SHOP_MSG.tooLong)
  return entry
}

/** Files or edits the user's application; an accepted one stays as it is. */
function apply(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { body, state } = ctx
  const onFile = state.shopApplications.get(user.id)
  // Checked before any field, so an accepted applicant gets this answer whatever the form holds.
  if (onFile?.verify === ACCEPTED) throw new ApiFailure(SHOP_MSG.accepted)
  const kind = toInteger(field(body, 'state'))
  if (!SHOP_KINDS.includes(kind as (typeof SHOP_KINDS)[number])) throw new ApiFailure(SHOP_MSG.badKind)
  const name = required(field(body, 'name'), SHOP_MSG.noName)
  const number = required(field(body, 'number'), SHOP_MSG.noNumber)
  const image = pictureOf(ctx, field(body, 'image'), onFile?.image, SHOP_MSG.noImage)
  // Other kinds store an empty certificate, so changing from flagship to another kind drops the
  // one on file and changing back requires it again.
  const trademark = kind === FLAGSHIP ? pictureOf(ctx, field(body, 'trademark'), onFile?.trademark, SHOP_MSG.noTrademark) : ''
  const mobile = text(field(body, 'mobile'))
  if (!MOBILE.test(mobile)) throw new ApiFailure(SHOP_MSG.badMobile)
  const wechat = text(field(body, 'wechat'))
  if ([...wechat].length > MAX_TEXT) throw new ApiFailure(SHOP_MSG.tooLong)
  // Replaces the whole record and puts it back under review. The cast holds because the kind check
  // above has already refused null.
  state.shopApplications.set(user.id, { verify: UNDER_REVIEW, state: kind as number, name, number, image, trademark, wechat, mobile })
  return { verify: UNDER_REVIEW }
}

export const shopRoutes: Routes = {
  'POST /vrelmart/shop/set_visitor': setVisitor,
  // The product and shop pages post their visits with a dot in the path.
  'POST /vrelmart.shop/set_visitor': setVisitor,
  'GET /vrelmart/shop/getShopInfo': shopInfo,
  'GET /vrelmart/shop/apply': (ctx) => {
    const user = requireUser(ctx)
    const onFile = ctx.state.shopApplications.get(user.id)
    // A shallow copy is enough to shield the record, whose fields as written above are plain
    // strings and numbers.
    return onFile ? { ...onFile } : blankApplication()
  },
  'POST /vrelmart/shop/apply': (ctx) => {
    const reply = apply(ctx)
    return { ...reply, msg: SHOP_MSG.submitted }
  }
}
