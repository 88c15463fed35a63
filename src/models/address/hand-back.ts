import type { PublicPage } from '@/platform/runtime'

/** Pages that take a picked address (`loadData`): checkout and the group order confirmation. */
export const PICK_TAKERS = ['pages/user/order/addorder', 'pages/apps/groups/order/confirm'] as const
/** Pages that change an order's address (`refreshList(address_id, order_id)`): the goods and group order lists. */
export const ORDER_TAKERS = ['pages/user/order/order', 'pages/apps/groups/order/order'] as const
/** Pages that save what the editor hands back (`refreshList(address, type)`). */
export const EDITOR_TAKERS = ['pages/user/address/address', ...PICK_TAKERS] as const

/**
 * The method `name` of the page below, bound to it, when that page is one of
 * `takers` and has it; null otherwise, so that a stray stack (a link opened
 * over another page) never has a record pushed into the wrong page.
 */
export function handBack(page: PublicPage | undefined, takers: readonly string[], name: string): ((...args: unknown[]) => unknown) | null {
  if (!page || !takers.includes(page.route.replace(/^\//, ''))) return null
  const method = page[name]
  return typeof method === 'function' ? (...args: unknown[]) => (method as (...a: unknown[]) => unknown).apply(page, args) : null
}

/** The list's caller by its `source` query: 1 checkout, 2 an order list, anything else the address book itself. */
export type AddressSource = 'pick' | 'order' | 'manage'

export function readSource(value: string | undefined): AddressSource {
  return value === '1' ? 'pick' : value === '2' ? 'order' : 'manage'
}
