/** The price rule of the purchase kinds and the tier in force. */
import type { Sku } from '@/models/catalogue/sku'
import { bcdiv, bcmul, twoDecimals, type Amount } from '@/models/shared/money'
import { isLadder, type GroupGoods, type LadderTier, type OpenTeam, type PurchaseKind } from './group'

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/
const isAmount = (value: unknown): value is Amount =>
  (typeof value === 'number' && Number.isFinite(value) && value >= 0) || (typeof value === 'string' && DECIMAL.test(value))

/** The SKU price less the tier's discount, two places rounded half up in decimal; null for a price or discount that is not a decimal. */
export function ladderPrice(price: unknown, discount: unknown): string | null {
  if (!isAmount(price) || !isAmount(discount)) return null
  return twoDecimals(bcdiv(bcmul(price, discount), 100))
}

/** The tier a group purchase of a ladder goods uses: the joined team's, else the one chosen for a new team. */
export function tierInForce(ladder: readonly LadderTier[], ladderIndex: number, joined: Pick<OpenTeam, 'ladder_id'> | null): LadderTier | null {
  if (joined) return ladder.find((tier) => tier.id === joined.ladder_id) ?? null
  return ladder[ladderIndex] ?? null
}

/** The unit price of one kind for a SKU; null when a ladder purchase has no usable tier. */
export function unitPrice(kind: PurchaseKind, sku: Pick<Sku, 'price' | 'market_price'>, tier: Pick<LadderTier, 'discount'> | null): string | null {
  if (kind === 'alone') return String(sku.market_price)
  if (kind === 'group') return String(sku.price)
  return tier ? ladderPrice(sku.price, tier.discount) : null
}

/** A price text that may be a range ("39.9-42.29"), each bound through `apply`. */
function eachBound(text: string, apply: (bound: string) => string | null): string | null {
  const parts = text.split('-').map((part) => apply(part.trim()))
  return parts.every((part) => part !== null) ? parts.join('-') : null
}

/**
 * What a group purchase of the current choice costs a unit: the ladder price
 * of the tier in force for a ladder goods, else the SKU price; before a SKU
 * is chosen the goods' group price (each bound of a range discounted). A
 * ladder goods without a usable tier shows the undiscounted price.
 */
export function groupPrice(
  goods: Pick<GroupGoods, 'is_ladder' | 'interval_price'> | null,
  sku: Pick<Sku, 'price'> | null,
  tier: Pick<LadderTier, 'discount'> | null
): string {
  const base = sku ? String(sku.price) : String(goods?.interval_price ?? '')
  if (!goods || !isLadder(goods) || !tier || base === '') return base
  return eachBound(base, (bound) => ladderPrice(bound, tier.discount)) ?? base
}
