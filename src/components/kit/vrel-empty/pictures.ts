/*
 * Maps short names to the addresses of imported SVG files and resolves a given name to one of
 * them. The name type is taken from the map's keys, so adding an entry extends the lookup and the
 * type together. A name that is not a key ends at the default entry.
 */
import address1 from '@/static/images/empty/address1.svg'
import addressDefault from '@/static/images/empty/address_default3x.svg'
import cart from '@/static/images/empty/cart.svg'
import collectDefault from '@/static/images/empty/collect_default3x.svg'
import findDefault from '@/static/images/empty/find_default3x.svg'
import kaquan from '@/static/images/empty/kaquan.svg'
import noBrowse from '@/static/images/empty/no-browse.svg'
import noNews from '@/static/images/empty/no-news.svg'
import ticketDefault from '@/static/images/empty/ticket_default3x.svg'
import wudingdan from '@/static/images/empty/wudingdan.svg'
import wuneirong from '@/static/images/empty/wuneirong.svg'

export const EMPTY_PICTURES = {
  address1,
  address_default3x: addressDefault,
  cart,
  collect_default3x: collectDefault,
  find_default3x: findDefault,
  kaquan,
  'no-browse': noBrowse,
  'no-news': noNews,
  ticket_default3x: ticketDefault,
  wudingdan,
  wuneirong
} as const

export type EmptyPicture = keyof typeof EMPTY_PICTURES

export const DEFAULT_EMPTY_PICTURE: EmptyPicture = 'wuneirong'

/**
 * Checks own keys only. The `in` operator would also accept 'toString', inherited from
 * Object.prototype, and the lookup would then return a function instead of an address.
 */
function isEmptyPicture(name: string): name is EmptyPicture {
  return Object.prototype.hasOwnProperty.call(EMPTY_PICTURES, name)
}

/** The address of a named picture; a missing or unknown name gets the default one. */
export function emptyPicture(name: string | undefined): string {
  return EMPTY_PICTURES[name && isEmptyPicture(name) ? name : DEFAULT_EMPTY_PICTURE]
}
