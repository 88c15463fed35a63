/** What the group product page and its purchase sheet write. */
import type { Sku } from '@/models/catalogue/sku'
import { allowsAlone, isLadder, type GroupGoods, type LadderTier, type OpenTeam, type SheetKind } from './group'

export const GROUP_TEXT = {
  loadingButton: '拼团商品加载中...',
  ladder: '阶梯拼团',
  alone: '单独购买',
  open: '发起拼团',
  chosen: '已选择',
  join: '去拼单',
  teamsTitle: '最近10个拼团',
  searchHint: '搜索拼团商品、类目',
  teamGone: '该拼团已满员或已结束，可发起新的拼团',
  teamEnded: '该拼团已结束，请选择其他拼团',
  noTier: '该商品暂无可参与的阶梯团',
  noAlone: '该商品不支持单独购买'
} as const

/** The strip's lack line: a ladder team says so. */
export const stripLack = (team: Pick<OpenTeam, 'groups_num' | 'is_ladder'>): string =>
  Number(team.is_ladder) === 1 ? `差${team.groups_num}人阶梯成团` : `差${team.groups_num}人成团`

/** The popup's lack line, the same for every team. */
export const popupLack = (team: Pick<OpenTeam, 'groups_num'>): string => `还差${team.groups_num}人成团`

/** The open-team section's head line. */
export function teamsHead(number: number, chosen: Pick<OpenTeam, 'user'> | null): string {
  return chosen ? `${number}人正在拼团，你正在参与${chosen.user.nickname}拼团` : `${number}人正在拼团，可直接参与`
}

export const teamButton = (team: Pick<OpenTeam, 'id'>, chosen: Pick<OpenTeam, 'id'> | null): string =>
  chosen && chosen.id === team.id ? GROUP_TEXT.chosen : GROUP_TEXT.join

/** The team-size word of the group buttons. */
export const groupLabel = (goods: Pick<GroupGoods, 'is_ladder' | 'people_num'>): string =>
  isLadder(goods) ? GROUP_TEXT.ladder : `${goods.people_num}人成团`

/** The confirm wording of a group purchase: a new team, or the named leader's. */
export const joinLabel = (chosen: Pick<OpenTeam, 'user'> | null): string => (chosen ? `参与 ${chosen.user.nickname} 的拼团` : GROUP_TEXT.open)

export const tierTitle = (chosen: Pick<OpenTeam, 'user'> | null): string => (chosen ? `参与 ${chosen.user.nickname} 的阶梯拼团` : GROUP_TEXT.ladder)

export const tierTag = (tier: Pick<LadderTier, 'people_num'>): string => `${tier.people_num} 人团`

export type SheetAction = 'alone' | 'group' | 'complete'
export interface PurchaseButton {
  action: SheetAction
  /** the button's words; a price, when shown, follows them */
  text: string
  price?: string
}

/** The alone price: the chosen SKU's market price, else the goods' `fallback` (`market_price` on buttons, `interval_market_price` in the sheet's head). */
export const alonePrice = (sku: Pick<Sku, 'market_price'> | null, fallback: unknown): string => String(sku ? sku.market_price : (fallback ?? ''))

/**
 * The bottom bar's buttons: "单独购买" when the goods allows it, then the
 * group button, which reads the loading text until the group price is known.
 */
export function barButtons(goods: GroupGoods | null, sku: Sku | null, price: string): PurchaseButton[] {
  if (!goods || !goods.interval_price) return [{ action: 'group', text: GROUP_TEXT.loadingButton }]
  const group: PurchaseButton = { action: 'group', text: groupLabel(goods), price }
  return allowsAlone(goods) ? [{ action: 'alone', text: GROUP_TEXT.alone, price: alonePrice(sku, goods.market_price) }, group] : [group]
}

/** The sheet's foot: one confirm button for a kind, else the two purchase buttons. */
export function sheetButtons(kind: SheetKind, goods: GroupGoods | null, sku: Sku | null, price: string, chosen: OpenTeam | null): PurchaseButton[] {
  if (kind === 'alone') return [{ action: 'complete', text: GROUP_TEXT.alone }]
  if (kind === 'group') return [{ action: 'complete', text: joinLabel(chosen) }]
  if (!goods) return []
  const group: PurchaseButton = { action: 'group', text: groupLabel(goods), price }
  return allowsAlone(goods) ? [{ action: 'alone', text: GROUP_TEXT.alone, price: alonePrice(sku, goods.market_price) }, group] : [group]
}
