import type { FilterOperators, FilterValues, GoodsType } from './goods-list'
import { isRecord, readList } from '@/models/shared/reply-list'

export const DRAWER_URL = '/vrelmart/product/drawer'
export const REGEO_PATH = '/v3/geocode/regeo'
/** What the same-city chip reads until the shopper's province is known. */
export const LOCATING = ' 定位中..'

export const PROVINCES = [
  '北京', '天津', '河北', '山西', '内蒙古', '山东', '江苏', '上海', '浙江', '安徽', '福建', '江西', '河南', '湖南', '湖北', '广东', '广西',
  '海南', '辽宁', '吉林', '黑龙江', '四川', '贵州', '云南', '重庆', '宁夏', '青海', '陕西', '甘肃', '新疆', '西藏', '香港', '澳门', '台湾'
] as const

export interface Chip {
  name: string
  choice: boolean
}
export interface BrandChip extends Chip {
  id: number | string
}
export interface AttributeGroup {
  name: string
  /** its values show while set */
  fold: boolean
  value: Chip[]
}

export interface DrawerData {
  brand: BrandChip[]
  attribute: AttributeGroup[]
  price: { low: string; high: string }
  sameCity: Chip
  city: Chip[]
}

/** Data of "/vrelmart/product/drawer": the page's keywords or its category, and the goods type. */
export interface DrawerParams {
  search?: string
  category_id?: string | number
  type: GoodsType
}

export const newDrawerData = (): DrawerData => ({
  brand: [],
  attribute: [],
  price: { low: '', high: '' },
  sameCity: { name: LOCATING, choice: false },
  city: PROVINCES.map((name) => ({ name, choice: false }))
})

export function drawerParams(search: string, categoryId: string | number | null, type: GoodsType): DrawerParams {
  if (search) return { search, type }
  if (categoryId !== null) return { category_id: categoryId, type }
  return { type }
}

const list = (v: unknown) => readList(v, 'models/catalogue/goods-filter')
const nameOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The reply's brands and attribute groups, nothing chosen and every group folded; a missing list is empty. */
export function listsFromReply(reply: unknown): Pick<DrawerData, 'brand' | 'attribute'> {
  const data = isRecord(reply) ? reply : {}
  return {
    brand: list(data.brand).map((b) => ({ id: typeof b.id === 'number' || typeof b.id === 'string' ? b.id : '', name: nameOf(b.name), choice: false })),
    attribute: list(data.attribute).map((g) => ({ name: nameOf(g.name), fold: false, value: list(g.value).map((v) => ({ name: nameOf(v.name), choice: false })) }))
  }
}

/** The province the AMap reverse geocoding gives (a full name such as 广东省), or null. */
export function regeoProvince(status: number, body: unknown): string | null {
  if (status !== 200 || !isRecord(body) || !isRecord(body.regeocode)) return null
  const component = body.regeocode.addressComponent
  const province = isRecord(component) ? component.province : undefined
  // AMap answers an empty list where it knows no province
  return typeof province === 'string' && province.trim() !== '' ? province : null
}

export const provinceKnown = (data: DrawerData): boolean => data.sameCity.name !== LOCATING

// ---- choosing (in place, on the page's reactive drawer data) ----------------

export type ChipTap = { section: 'brand'; index: number } | { section: 'city'; index: number } | { section: 'sameCity' } | { section: 'attribute'; group: number; index: number }

/** Flips one chip and keeps at most one chosen per brand, per place (a province or same-city) and per attribute group. */
export function tapChip(data: DrawerData, tap: ChipTap): void {
  switch (tap.section) {
    case 'brand':
      if (!data.brand[tap.index]) return
      data.brand.forEach((b, i) => (b.choice = i === tap.index ? !b.choice : false))
      data.sameCity.choice = false
      return
    case 'city':
      if (!data.city[tap.index]) return
      data.city.forEach((c, i) => (c.choice = i === tap.index ? !c.choice : false))
      data.sameCity.choice = false
      return
    case 'sameCity':
      // nothing to filter by until the province is known
      if (!provinceKnown(data)) return
      data.sameCity.choice = !data.sameCity.choice
      data.city.forEach((c) => (c.choice = false))
      return
    case 'attribute': {
      const group = data.attribute[tap.group]
      if (!group?.value[tap.index]) return
      group.value.forEach((v, i) => (v.choice = i === tap.index ? !v.choice : false))
    }
  }
}

/** "重置": no place chosen; on the mall tab no price either. Brands and values are dropped by reloading the lists. */
export function resetPlaces(data: DrawerData, clearPrice: boolean): void {
  data.city.forEach((c) => (c.choice = false))
  data.sameCity.choice = false
  if (clearPrice) data.price = { low: '', high: '' }
}

// ---- confirming -------------------------------------------------------------

const PRICE_TEXT = /^\d*(\.\d{0,2})?$/

/** A price field keeps digits and one point with at most two decimals; anything else typed is dropped. */
export function priceInput(typed: string): string {
  let kept = ''
  for (const ch of typed.replace(/[。．]/g, '.')) {
    if (PRICE_TEXT.test(kept + ch)) kept += ch
  }
  return kept
}

const isPrice = (text: string): boolean => text !== '' && text !== '.' && PRICE_TEXT.test(text)

/**
 * "确定": the price, place, brand and attribute conditions rebuilt from the
 * drawer; any other condition (the page's category) stays as it is.
 */
export function confirmFilter(filter: FilterValues, op: FilterOperators, data: DrawerData): { filter: FilterValues; op: FilterOperators } {
  const next = { filter: { ...filter }, op: { ...op } }
  const set = (key: string, value: string | number | null, operator: string) => {
    if (value === null) {
      delete next.filter[key]
      delete next.op[key]
    } else {
      next.filter[key] = value
      next.op[key] = operator
    }
  }
  const { low, high } = data.price
  set('price', isPrice(low) && isPrice(high) ? `${low},${high}` : null, 'BETWEEN')
  const province = data.city.find((c) => c.choice)
  const sameCity = data.sameCity.choice && provinceKnown(data) ? data.sameCity.name : null
  set('shop.city', province ? `%${province.name}%` : sameCity, 'LIKE')
  set('brand_id', data.brand.find((b) => b.choice)?.id ?? null, '=')
  const values = data.attribute.flatMap((g) => g.value.filter((v) => v.choice).map((v) => `%${v.name}%`))
  set('category_attribute', values.length ? values.join(',') : null, 'LIKE')
  return next
}
