/*
 * Supplies the address part of the server's state from a JSON seed. Each state gets its own deep
 * copy of the rows, so changing one state's list leaves the seed and other states as they were.
 */
import { rowsWith, seedFile } from '../seed'
import addressesSeed from '../data/addresses.json' with { type: 'json' }

/** A delivery address of a user; the client's copy is `CheckoutAddress` (src/models/order/checkout.ts). */
export interface Address {
  id: number
  user_id: number
  name: string
  mobile: string
  /** 1 for the default address */
  default: number
  country: string
  province: string
  city: string
  district: string
  citycode: string
  adcode: string
  formatted_address: string
  address: string
  address_name: string
  location: string
}

export interface AddressesState {
  /**
   * One flat list for all users; `user_id` tells whose row it is.
   */
  list: Address[]
}

const addresses = seedFile('addresses.json', addressesSeed, (raw) =>
  rowsWith<Address>(raw, 'addresses', {
    id: 'number', user_id: 'number', name: 'string', mobile: 'string', default: 'number', province: 'string', city: 'string',
    district: 'string', address: 'string'
  })
)

export function createAddressesState(): AddressesState {
  return { list: structuredClone(addresses()) }
}
