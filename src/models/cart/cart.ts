import { bcadd, bcmul, type Amount } from '@/models/shared/money'
import type { LineItem } from '@/models/order/line-item'

/** The chosen SKU as the cart keeps it. */
export interface CartSku {
  price: Amount
  /** the specification values, plain texts */
  difference: string[]
}

export interface CartProduct {
  goods_id: number
  sku_id: number
  title: string
  image: string
  sku: CartSku
  number: number
  checked: boolean
}

/** One shop's lines; `check` is true when every line of the shop is chosen. */
export interface CartGroup {
  shop_id: number
  shop_name: string
  check: boolean
  products: CartProduct[]
}

export interface CartTotals {
  /** pieces in the cart */
  cartnum: number
  /** chosen pieces */
  allnum: number
  /** price of the chosen pieces */
  allsum: number
  /** everything chosen (false for an empty cart) */
  status: boolean
}

/** What the product page hands to "cart/add". */
export interface CartAddPayload {
  shop_id: number
  shop_name: string
  goods_id: number
  sku_id: number
  title: string
  image: string
  number: number
  sku: { price: Amount; difference: string[]; [key: string]: unknown }
  /** price × number, computed by the page; the cart recomputes its own */
  sum?: Amount
}

export function groupCheck(group: Pick<CartGroup, 'products'>): boolean {
  return group.products.length > 0 && group.products.every((product) => product.checked)
}

export function cartTotals(list: readonly CartGroup[]): CartTotals {
  let cartnum = 0
  let allnum = 0
  let allsum = 0
  let lines = 0
  let chosenLines = 0
  for (const group of list) {
    for (const product of group.products) {
      lines++
      cartnum += product.number
      if (!product.checked) continue
      chosenLines++
      allnum += product.number
      allsum = bcadd(allsum, bcmul(product.sku.price, product.number))
    }
  }
  return { cartnum, allnum, allsum, status: lines > 0 && chosenLines === lines }
}

export function sameLine(a: Pick<CartProduct, 'goods_id' | 'sku_id'>, b: Pick<CartProduct, 'goods_id' | 'sku_id'>): boolean {
  return a.goods_id === b.goods_id && a.sku_id === b.sku_id
}

export function chosenProducts(list: readonly CartGroup[]): CartProduct[] {
  return list.flatMap((group) => group.products.filter((product) => product.checked))
}

export function toLineItem(product: CartProduct): LineItem {
  return { goods_id: product.goods_id, number: product.number, sku_id: product.sku_id }
}
