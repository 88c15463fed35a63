/** One cart line of a user; the rest is looked up in the goods. */
export interface CartLine {
  goods_id: number
  sku_id: number
  number: number
}

export interface CartState {
  /** User id to the user's cart lines, oldest first. */
  carts: Map<number, CartLine[]>
}

export function createCartState(): CartState {
  return { carts: new Map() }
}
