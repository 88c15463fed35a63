/**
 * The delivery address record and the address editor's rules. The server's
 * copy of the record is `Address` in server/state/addresses.ts.
 */
import { isRecord, readList } from '@/models/shared/reply-list'
export interface Address {
  /** set by the server; absent on a new record */
  id?: number
  name: string
  /** "1" followed by exactly ten digits */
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
  /** street, building, door */
  address: string
  /** the place picked from the suggestions; may be empty */
  address_name: string
  /** longitude and latitude joined by "," */
  location: string
}

/** What the editor was opened for: from the list's add button, from checkout, or to edit a row. */
export type ManageType = 'add' | 'newadd' | 'edit'

/** Adds or edits one of the user's addresses; checkout sends it the chosen address too. */
export const ADDRESS_SAVE_URL = '/vrelmart/address/address'

export const TEXT_FIELDS = [
  'name', 'mobile', 'country', 'province', 'city', 'district', 'citycode', 'adcode', 'formatted_address', 'address', 'address_name', 'location'
] as const satisfies readonly (keyof Address)[]

export const MOBILE_PATTERN = /^1\d{10}$/

export const ADDRESS_TEXT = {
  noName: '请填写收货人姓名',
  badMobile: '请输入正确的手机号码',
  noRegion: '请选择地区',
  noDetail: '请填写详细信息',
  editTitle: '编辑地址',
  // the trailing blank is the title as the app has always shown it
  addTitle: '新增地址 ',
  noTipAddress: '暂未收录地址',
  empty: '还没添加任何地址'
} as const

/** where a suggestion without an address of its own is placed */
export const NO_TIP_LOCATION = '113.294701,22.666562'

export function emptyAddress(): Address {
  return {
    name: '', mobile: '', default: 0, country: '', province: '', city: '', district: '', citycode: '', adcode: '',
    formatted_address: '', address: '', address_name: '', location: ''
  }
}

/** A text field as sent: text and numbers as text; AMap's [] for "none", and anything else, as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}


/** An address from a reply or a query, every field of the record present; null when it is not a record. */
export function readAddress(value: unknown): Address | null {
  if (!isRecord(value)) return null
  const address = emptyAddress()
  for (const key of TEXT_FIELDS) address[key] = asText(value[key])
  address.default = Number(value.default) === 1 ? 1 : 0
  const id = Number(value.id)
  if (Number.isSafeInteger(id) && id > 0) address.id = id
  return address
}

/** The editor's `data` query: the JSON text of an address; null when it is not one. */
export function parseAddress(text: string | undefined): Address | null {
  if (!text) return null
  try {
    return readAddress(JSON.parse(text))
  } catch {
    return null
  }
}

export function readManageType(value: string | undefined): ManageType {
  return value === 'edit' || value === 'newadd' ? value : 'add'
}

export const editorTitle = (type: ManageType) => (type === 'edit' ? ADDRESS_TEXT.editTitle : ADDRESS_TEXT.addTitle)

/** "地址修改成功" for an edit, "地址添加成功" otherwise. */
export const savedToast = (type: ManageType) => `地址${type === 'edit' ? '修改' : '添加'}成功`

/** The row's region and detail, separated by blanks. */
export function regionLine(a: Pick<Address, 'province' | 'city' | 'district' | 'address'>): string {
  return [a.province, a.city, a.district, a.address].filter(Boolean).join(' ')
}

/** The first character of the name, for the row's circle (a whole character, not half of a pair). */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? ''
}

/** The save checks, in their order: the first failing one's toast, or null when all pass. */
export function checkAddress(a: Address): string | null {
  if (!a.name.trim()) return ADDRESS_TEXT.noName
  if (!MOBILE_PATTERN.test(a.mobile)) return ADDRESS_TEXT.badMobile
  if (!a.city) return ADDRESS_TEXT.noRegion
  if (!a.address.trim()) return ADDRESS_TEXT.noDetail
  return null
}

/** The detailed-address field: the picked place's name, then the address; empty while there is no address. */
export function detailText(a: Pick<Address, 'address' | 'address_name'>): string {
  return a.address ? a.address_name + a.address : ''
}

/**
 * The record's parts after the user leaves the detailed-address field with
 * `text`: while the text still begins with the place's name, the rest is the
 * address (so the name is not put in front a second time); once the user has
 * edited the name away, the whole text is the address.
 */
export function detailFromField(a: Pick<Address, 'address_name'>, text: string): Pick<Address, 'address' | 'address_name'> {
  if (a.address_name && text.startsWith(a.address_name) && text.length > a.address_name.length) {
    return { address_name: a.address_name, address: text.slice(a.address_name.length) }
  }
  return { address_name: '', address: text }
}

/** One entry of the AMap input tips. */
export interface Tip {
  name: string
  address: string
  adcode: string
  location: string
}

/**
 * The suggestions of an input-tips reply: null when the reply is refused or
 * not one (the shown list stays); a reply without `tips` has none. A tip
 * without an address of its own gets a stand-in address and location.
 */
export function readTips(reply: unknown): Tip[] | null {
  if (!isRecord(reply) || asText(reply.status) === '0') return null
  return readList(reply.tips, 'models/address/address', (raw) => {
    const tip: Tip = { name: asText(raw.name), address: asText(raw.address), adcode: asText(raw.adcode), location: asText(raw.location) }
    if (!tip.address) {
      tip.address = ADDRESS_TEXT.noTipAddress
      tip.location = NO_TIP_LOCATION
    }
    return tip
  })
}

export function applyTip(a: Address, tip: Tip): void {
  a.adcode = tip.adcode
  a.address = tip.address
  a.address_name = tip.name
  a.location = tip.location
}

/** The geocode record of a picked region, as the region picker hands it on. */
export interface Geocode {
  country: string
  province: string
  city: string
  citycode: string
  district: string
  formatted_address: string
  location: string
  adcode: string
}

export const GEOCODE_FIELDS = [
  'country', 'province', 'city', 'citycode', 'district', 'formatted_address', 'location', 'adcode'
] as const satisfies readonly (keyof Geocode & keyof Address)[]

/** A picked region: its names, codes and place; the detailed address stays. */
export function applyRegion(a: Address, geocode: Geocode): void {
  for (const key of GEOCODE_FIELDS) a[key] = geocode[key]
}
