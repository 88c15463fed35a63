import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { Address } from '../state/addresses'
import type { Place } from '../state/places'
import type { ApiContext, Routes } from '../types'

export const MAX_ADDRESSES = 20
/** characters of the recipient's name, of the street address, and of each other field */
export const MAX_LENGTH = { name: 20, address: 120, other: 200 } as const

const MSG = {
  badType: '操作类型错误',
  noName: '请填写收货人',
  badMobile: '请填写正确的手机号码',
  noRegion: '请选择所在地区',
  noAddress: '请填写详细地址',
  notFound: '地址不存在',
  noId: '请选择地址',
  tooMany: `收货地址最多保存${MAX_ADDRESSES}个`,
  longName: `收货人不能超过${MAX_LENGTH.name}个字`,
  longAddress: `详细地址不能超过${MAX_LENGTH.address}个字`,
  longField: '地址信息过长'
} as const

/** `data` of "/vrelmart/product/real_name": the picked recipient may receive the order */
const NAME_MATCHES = 1
/** with `code` 0: the client asks the user to file identity again ("修改地址，需重新绑定信息") */
const REBIND = 2

const MOBILE = /^1\d{10}$/
const TEXT_FIELDS = ['country', 'citycode', 'adcode', 'formatted_address', 'address_name', 'location'] as const

const longer = (value: string, max: number) => [...value].length > max

/** The address fields of a sent record, checked; the id and owner are the server's. */
function readAddress(raw: unknown): Omit<Address, 'id' | 'user_id' | 'default'> & { default: number } {
  const name = text(field(raw, 'name'))
  const mobile = text(field(raw, 'mobile'))
  const province = text(field(raw, 'province'))
  const city = text(field(raw, 'city'))
  const district = text(field(raw, 'district'))
  const address = text(field(raw, 'address'))
  if (!name) throw new ApiFailure(MSG.noName)
  if (!MOBILE.test(mobile)) throw new ApiFailure(MSG.badMobile)
  // a city without districts has none
  if (!province || !city) throw new ApiFailure(MSG.noRegion)
  if (!address) throw new ApiFailure(MSG.noAddress)
  if (longer(name, MAX_LENGTH.name)) throw new ApiFailure(MSG.longName)
  if (longer(address, MAX_LENGTH.address)) throw new ApiFailure(MSG.longAddress)
  const extra = Object.fromEntries(TEXT_FIELDS.map((key) => [key, text(field(raw, key))])) as Record<(typeof TEXT_FIELDS)[number], string>
  if ([province, city, district, ...Object.values(extra)].some((value) => longer(value, MAX_LENGTH.other))) throw new ApiFailure(MSG.longField)
  return { name, mobile, province, city, district, address, default: toInteger(field(raw, 'default')) === 1 ? 1 : 0, ...extra }
}

/** Adds an address ("add") or changes one of the user's own ("edit"); answers the saved record. */
function save(ctx: ApiContext) {
  const user = requireUser(ctx)
  const type = text(field(ctx.body, 'type'))
  if (type !== 'add' && type !== 'edit') throw new ApiFailure(MSG.badType)
  const sent = field(ctx.body, 'data')
  const values = readAddress(sent)
  const list = ctx.state.addresses.list
  const own = list.filter((a) => a.user_id === user.id)
  let saved: Address
  if (type === 'edit') {
    const found = own.find((a) => a.id === toInteger(field(sent, 'id')))
    if (!found) throw new ApiFailure(MSG.notFound)
    saved = Object.assign(found, values)
  } else {
    if (own.length >= MAX_ADDRESSES) throw new ApiFailure(MSG.tooMany)
    const id = list.reduce((max, a) => Math.max(max, a.id + 1), 1)
    // the first address of a user is the default
    saved = { ...values, id, user_id: user.id, default: own.length === 0 ? 1 : values.default }
    list.push(saved)
  }
  if (saved.default === 1) for (const other of own) if (other !== saved) other.default = 0
  return withoutOwner(saved)
}

function withoutOwner(address: Address): Omit<Address, 'user_id'> {
  const { user_id: _owner, ...reply } = address
  return reply
}

/** The user's own addresses, the default first, then the newest. */
function list(ctx: ApiContext) {
  const user = requireUser(ctx)
  const own = ctx.state.addresses.list
    .filter((a) => a.user_id === user.id)
    .sort((a, b) => b.default - a.default || b.id - a.id)
    .map(withoutOwner)
  return paginate(own, field(ctx.query, 'page'))
}

function remove(ctx: ApiContext) {
  const user = requireUser(ctx)
  const id = requireId(ctx.body, 'id', MSG.noId)
  const list = ctx.state.addresses.list
  const at = list.findIndex((a) => a.id === id && a.user_id === user.id)
  if (at === -1) throw new ApiFailure(MSG.notFound)
  const [gone] = list.splice(at, 1)
  // the book keeps a default while it has addresses
  if (gone.default === 1) {
    const next = list.filter((a) => a.user_id === user.id).sort((a, b) => b.id - a.id)[0]
    if (next) next.default = 1
  }
  return null
}

/**
 * Whether a recipient may take over an order's delivery: with identity on
 * file (cross-border orders clear customs in that name) the recipient must be
 * that person, or the user files identity again.
 */
function realName(ctx: ApiContext) {
  const user = requireUser(ctx)
  const name = text(field(ctx.body, 'name')).trim()
  const filed = ctx.state.identity.records.get(user.id)
  if (filed && filed.name !== name) throw new ApiFailure('收件人与实名信息不一致', { code: 0, data: REBIND })
  return NAME_MATCHES
}

interface AreaCity {
  name: string
  area?: { name: string }[]
}

/** The region tree of the places the AMap stand-in knows, so that every pick geocodes. */
export function areaTree(places: readonly Place[]): { name: string; city: AreaCity[] }[] {
  const provinces: { name: string; city: AreaCity[] }[] = []
  for (const place of places) {
    let province = provinces.find((p) => p.name === place.province)
    if (!province) provinces.push((province = { name: place.province, city: [] }))
    let city = province.city.find((c) => c.name === place.city)
    if (!city) province.city.push((city = { name: place.city }))
    // a city without districts stays a leaf: it has no `area`
    if (place.district) (city.area ??= []).push({ name: place.district })
  }
  return provinces
}

export const addressRoutes: Routes = {
  'GET /vrelmart/address/getaddress': list,
  'POST /vrelmart/address/address': save,
  'POST /vrelmart/address/deladdress': remove,
  'POST /vrelmart/product/real_name': realName,
  'GET /vrelmart/common/area': ({ state }) => areaTree(state.places)
}
