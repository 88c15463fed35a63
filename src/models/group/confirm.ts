/**
 * The group order confirmation's records: the purchase sheet's lines, the
 * goods lines by purchase kind with their label and unit price, and the order
 * it posts. The shapes follow the server's "/vrelmart/groups/order/getOrderGoodsList"
 * reply (server/api/group-orders.ts builds it); amounts come only from there.
 */
import type { CheckoutAddress, CheckoutGoods, CheckoutShop, CouponChoices } from '@/models/order/checkout'
import type { Amount } from '@/models/shared/money'
import type { LadderTier, PurchaseKind } from './group'
import type { GroupLineItem } from './line-item'
import { ladderPrice } from './price'

export interface GroupConfirmGoods extends Omit<CheckoutGoods, 'sku'> {
  sku: { id: number; price: Amount; market_price: Amount; difference: string[] }
  groupType: PurchaseKind | string
  ladder: Pick<LadderTier, 'people_num' | 'discount'> | null
}

export interface GroupConfirmShop extends Omit<CheckoutShop, 'products'> {
  products: GroupConfirmGoods[]
}

export interface GroupKindLabel {
  label: string
  price: string
}

/** The kind label and unit price of a line; null for a kind that is none of the three (or a ladder line without a tier). */
export function groupKindLabel(line: Pick<GroupConfirmGoods, 'groupType' | 'sku' | 'ladder'>): GroupKindLabel | null {
  switch (line.groupType) {
    case 'ladder': {
      const price = line.ladder ? ladderPrice(line.sku.price, line.ladder.discount) : null
      return price === null || !line.ladder ? null : { label: `${line.ladder.people_num}人 阶梯价`, price }
    }
    case 'group':
      return { label: '拼团价', price: String(line.sku.price) }
    case 'alone':
      return { label: '单购价', price: String(line.sku.market_price) }
    default:
      return null
  }
}

const KINDS: readonly string[] = ['alone', 'group', 'ladder']
const whole = (n: unknown) => (typeof n === 'number' || typeof n === 'string') && /^\d+$/.test(String(n).trim())

/** The `data` query as the purchase sheet's lines, or null when it is not a list of them. */
export function parseGroupItems(text: string | undefined): GroupLineItem[] | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length === 0) return null
  const fits = value.every(
    (item) =>
      typeof item === 'object' && item !== null && whole(item.goods_id) && whole(item.sku_id) && whole(item.number) && Number(item.number) >= 1 &&
      KINDS.includes(item.group_type) && whole(item.ladder_id ?? 0) && whole(item.groups_id ?? 0)
  )
  return fits ? (value as GroupLineItem[]) : null
}

export interface GroupOrderShop {
  shop_id: number
  remarks: string
  /** 0: no coupon */
  coupon_id: number
  products: { goods_id: number; sku_id: number; number: number }[]
}

export interface GroupOrderBody {
  lists: GroupOrderShop[]
  address_id: number
}

/** The order the confirmation posts: choices only; the server prices it. */
export function buildGroupOrder(lists: readonly GroupConfirmShop[], choices: CouponChoices, address: CheckoutAddress): GroupOrderBody {
  return {
    lists: lists.map((shop, i) => ({
      shop_id: shop.shop_id,
      remarks: shop.remarks ?? '',
      coupon_id: choices[i]?.id ?? 0,
      products: shop.products.map((line) => ({ goods_id: line.id, sku_id: line.sku.id, number: line.number }))
    })),
    address_id: Number(address.id)
  }
}

export const groupCouponsSpent = (order: GroupOrderBody) => order.lists.filter((shop) => shop.coupon_id !== 0).length
