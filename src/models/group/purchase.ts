/** Whether a confirmed group purchase may go ahead, and the line it hands on. */
import { purchaseProblem } from '@/models/catalogue/goods'
import type { Sku } from '@/models/catalogue/sku'
import { allowsAlone, isLadder, teamEnded, type GroupGoods, type OpenTeam } from './group'
import type { GroupLineItem } from './line-item'
import { ladderPrice, tierInForce } from './price'
import { GROUP_TEXT } from './texts'

export interface PurchaseChoice {
  kind: 'alone' | 'group'
  sku: Sku | null
  subIndex: readonly number[]
  number: number
  /** the team being joined, null for a new team */
  chosen: OpenTeam | null
  /**
   * A position in the goods' ladder counted from 0, not a tier id: with tiers 1 and 2, index 1
   * buys tier 2. It is ignored when a team is joined.
   */
  ladderIndex: number
  nowSeconds: number
}

/**
 * The optional undefined member on each side lets a caller read item or toast without narrowing
 * first, while still ruling out both together.
 */
export type PurchaseCheck = { item: GroupLineItem; toast?: undefined } | { toast: string; item?: undefined }

export function checkPurchase(goods: GroupGoods, choice: PurchaseChoice): PurchaseCheck {
  const problem = purchaseProblem(goods, { subIndex: [...choice.subIndex], selectshop: choice.sku })
  // Testing the SKU here also narrows it to non-null for the id and price reads below.
  if (problem || !choice.sku) return { toast: problem }
  const base = { goods_id: goods.id, sku_id: choice.sku.id, number: choice.number }
  if (choice.kind === 'alone') {
    if (!allowsAlone(goods)) return { toast: GROUP_TEXT.noAlone }
    return { item: { ...base, group_type: 'alone', ladder_id: 0, groups_id: 0 } }
  }
  const team = choice.chosen
  // Comes after the alone branch, so a chosen team cannot block buying alone, and before the
  // ladder split, so it covers both team kinds.
  if (team && teamEnded(team, choice.nowSeconds)) return { toast: GROUP_TEXT.teamEnded }
  const groupsId = team?.id ?? 0
  if (!isLadder(goods)) return { item: { ...base, group_type: 'group', ladder_id: 0, groups_id: groupsId } }
  const tier = tierInForce(goods.groups?.ladder ?? [], choice.ladderIndex, team)
  // The price is computed only to prove the tier usable; the item carries the tier's id and no
  // amount.
  if (!tier || ladderPrice(choice.sku.price, tier.discount) === null) return { toast: GROUP_TEXT.noTier }
  return { item: { ...base, group_type: 'ladder', ladder_id: tier.id, groups_id: groupsId } }
}
