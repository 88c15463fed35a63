/** The counters a menu dot adds up, as the statistics and cart modules of the store hold them. */
export interface MenuDotCounts {
  notice: { notice: number; order: number; chat: number }
  order: { pay: number; delive: number; receiving: number; evaluate: number }
  cartnum: number
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** Lit when anything waits for the user: unread notices, open orders or goods in the cart. */
export function menuDot({ notice, order, cartnum }: MenuDotCounts): boolean {
  const counters = [notice.notice, notice.order, notice.chat, order.pay, order.delive, order.receiving, order.evaluate, cartnum]
  return counters.reduce<number>((sum, n) => sum + count(n), 0) > 0
}
