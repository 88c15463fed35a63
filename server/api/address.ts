import { ApiFailure } from '../envelope'
import { field, text, toInteger } from '../input'
import { requireUser } from '../session'
import type { Address } from '../state/addresses'
import type { ApiContext, Routes } from '../types'

const MSG = {
  badType: '操作类型错误',
  noName: '请填写收货人',
  badMobile: '请填写正确的手机号码',
  noRegion: '请选择所在地区',
  noAddress: '请填写详细地址',
  notFound: '地址不存在'
} as const

const MOBILE = /^1\d{10}$/
const TEXT_FIELDS = ['country', 'citycode', 'adcode', 'formatted_address', 'address_name', 'location'] as const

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
  if (!province || !district) throw new ApiFailure(MSG.noRegion)
  if (!address) throw new ApiFailure(MSG.noAddress)
  const extra = Object.fromEntries(TEXT_FIELDS.map((key) => [key, text(field(raw, key))])) as Record<(typeof TEXT_FIELDS)[number], string>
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
    const id = list.reduce((max, a) => Math.max(max, a.id + 1), 1)
    // the first address of a user is the default
    saved = { ...values, id, user_id: user.id, default: own.length === 0 ? 1 : values.default }
    list.push(saved)
  }
  if (saved.default === 1) for (const other of own) if (other !== saved) other.default = 0
  const { user_id: _owner, ...reply } = saved
  return reply
}

export const addressRoutes: Routes = {
  'POST /vrelmart/address/address': save
}
