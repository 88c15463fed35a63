import { sameLine, type CartGroup, type CartProduct } from '@/models/cart/cart'
import { readList } from '@/models/shared/reply-list'
import { isRecord, readBoolean, readInteger, readNumber, readText } from './read'

const WHERE = 'store/cart-records'

export function readCartProduct(raw: unknown): CartProduct | null {
  if (!isRecord(raw) || !isRecord(raw.sku)) return null
  const goods_id = readInteger(raw.goods_id)
  const sku_id = readInteger(raw.sku_id)
  const number = readInteger(raw.number)
  const price = raw.sku.price
  if (goods_id === undefined || sku_id === undefined || number === undefined || number < 1) return null
  if (readNumber(price) === undefined) return null
  const difference = Array.isArray(raw.sku.difference) ? raw.sku.difference.map((d) => readText(d) ?? '') : []
  return {
    goods_id,
    sku_id,
    title: readText(raw.title) ?? '',
    image: readText(raw.image) ?? '',
    sku: { price: price as number | string, difference },
    number,
    checked: readBoolean(raw.checked) ?? false
  }
}

/**
 * A cart list from the server or from storage; null when it is not one.
 * Lines that cannot be priced or counted are dropped, and so are shops that
 * are none or are left empty.
 */
export function readCartList(raw: unknown): CartGroup[] | null {
  if (!Array.isArray(raw)) return null
  return readList(raw, WHERE, (item) => {
    const shop_id = readInteger(item.shop_id)
    const products = readList(item.products, WHERE, readCartProduct)
    return shop_id === undefined || products.length === 0 ? null : { shop_id, shop_name: readText(item.shop_name) ?? '', check: false, products }
  })
}

/** The server keeps no choice: lines already in the cart keep theirs. */
export function keepChoice(next: CartGroup[], previous: readonly CartGroup[]): CartGroup[] {
  const before = previous.flatMap((group) => group.products)
  for (const group of next) {
    for (const product of group.products) {
      product.checked = before.find((old) => sameLine(old, product))?.checked ?? product.checked
    }
  }
  return next
}

/** A count member of a reply ({ added: 2 }), 0 when absent. */
export function readCartCount(reply: unknown, key: string): number {
  return isRecord(reply) ? Math.max(0, readInteger(reply[key]) ?? 0) : 0
}
