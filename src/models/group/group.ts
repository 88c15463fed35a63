/**
 * The group goods record: the catalogue goods with its purchase kinds, open
 * teams and ladder tiers. The demo server's copy lives in server/state/groups.ts.
 */
import type { Goods } from '@/models/catalogue/goods'
import { readComments } from '@/models/catalogue/goods-comment'
import { readCoupons } from '@/models/coupon/coupon'
import type { Amount } from '@/models/shared/money'
import { isRecord, readList, readTexts } from '@/models/shared/reply-list'

/** One open team of a group goods. */
export interface OpenTeam {
  id: number
  /** the leader */
  user: { avatar: string; nickname: string }
  /** members the team still lacks */
  groups_num: number
  is_ladder: number
  /** Unix seconds */
  validitytime: number | string
  /** for a ladder team, the `id` of its tier */
  ladder_id: number
}

/** One team size of a ladder goods. */
export interface LadderTier {
  id: number
  people_num: number
  /** the percentage of the SKU price a member pays */
  discount: Amount
}

export interface GroupsInfo {
  list: OpenTeam[]
  /** people in open teams now */
  number: number
  /** the team the shopper has chosen to join */
  choiceList: OpenTeam | null
  ladder: LadderTier[]
}

/** The unwrapped reply of GET "/vrelmart/groups/product/goods". */
export interface GroupGoods extends Goods {
  interval_market_price: Amount
  groups_num: number
  people_num: number
  is_ladder: number
  is_alone: number
  groups: GroupsInfo | null
}

/** How a unit is bought; a group purchase of a ladder goods is a ladder purchase. */
export type PurchaseKind = 'alone' | 'group' | 'ladder'
/** What the sheet was opened for: '' from the "选择" row, else the kind of the button. */
export type SheetKind = '' | 'alone' | 'group'

const int = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const WHERE = 'models/group/group'

export const isLadder = (goods: Pick<GroupGoods, 'is_ladder'> | null | undefined): boolean => int(goods?.is_ladder) === 1
export const allowsAlone = (goods: Pick<GroupGoods, 'is_alone'> | null | undefined): boolean => int(goods?.is_alone) === 1

/**
 * The group part of a reply as the page can draw it: open teams and tiers
 * that are records, the flags and counts as integers, no chosen team yet.
 */
export function prepareGroups(reply: Partial<GroupGoods>): GroupsInfo | null {
  const raw: unknown = reply.groups
  if (!isRecord(raw)) return null
  return {
    list: readList(raw.list, WHERE, (team) => ({
      id: int(team.id),
      user: isRecord(team.user) ? { avatar: String(team.user.avatar ?? ''), nickname: String(team.user.nickname ?? '') } : { avatar: '', nickname: '' },
      groups_num: int(team.groups_num),
      is_ladder: int(team.is_ladder),
      validitytime: typeof team.validitytime === 'number' || typeof team.validitytime === 'string' ? team.validitytime : 0,
      ladder_id: int(team.ladder_id)
    })),
    number: int(raw.number),
    choiceList: null,
    ladder: readList(raw.ladder, WHERE, (tier) => ({
      id: int(tier.id),
      people_num: int(tier.people_num),
      discount: typeof tier.discount === 'number' || typeof tier.discount === 'string' ? tier.discount : ''
    }))
  }
}

/** The listed open team with that id, or null (a full or ended team is no longer listed). */
export function teamById(groups: GroupsInfo | null | undefined, id: number): OpenTeam | null {
  return groups?.list.find((team) => team.id === id) ?? null
}

/** A team past its end takes no one; the server checks again. */
export function teamEnded(team: Pick<OpenTeam, 'validitytime'>, nowSeconds: number): boolean {
  const end = Number(team.validitytime)
  return Number.isFinite(end) && end > 0 && end <= nowSeconds
}

const records = (value: unknown) => readList(value, WHERE)
const texts = (value: unknown) => readTexts(value, WHERE)

/**
 * A goods reply the page can prepare and draw, or null when it is no goods
 * record: every list a list of records (pictures of texts), the shop and the
 * review block records, the group part prepared.
 */
export function asGroupGoods(reply: unknown): GroupGoods | null {
  if (!isRecord(reply) || !Number.isFinite(Number(reply.id)) || Number(reply.id) <= 0) return null
  const shop = isRecord(reply.shop) ? reply.shop : {}
  const comments = isRecord(reply.comment_list) ? reply.comment_list : {}
  const goods = {
    ...reply,
    id: Number(reply.id),
    title: typeof reply.title === 'string' ? reply.title : '',
    image: typeof reply.image === 'string' ? reply.image : '',
    images: texts(reply.images),
    content: typeof reply.content === 'string' ? reply.content : '',
    coupon: readCoupons(reply.coupon, WHERE),
    spu: records(reply.spu).map((row) => ({ ...row, item: records(row.item) })),
    sku: records(reply.sku).map((sku) => ({ ...sku, difference: texts(sku.difference) })),
    shop: { ...shop, service_ids: records(shop.service_ids) },
    service_ids: records(reply.service_ids),
    shop_recommend: records(reply.shop_recommend),
    category_attribute: isRecord(reply.category_attribute) ? reply.category_attribute : {},
    comment_list: { ...comments, data: readComments(comments.data), tag: isRecord(comments.tag) ? comments.tag : {} }
  } as unknown as GroupGoods
  goods.groups = prepareGroups(goods)
  return goods
}
