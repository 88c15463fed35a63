import { asText, GEOCODE_FIELDS, type Geocode } from './address'
import { isRecord, readList, type Fields } from '@/models/shared/reply-list'

/** The region tree as "/vrelmart/common/area" delivers it; a city without `area` is a leaf. */
export interface AreaDistrict {
  name: string
}
export interface AreaCity {
  name: string
  area?: AreaDistrict[]
}
export interface AreaProvince {
  name: string
  city: AreaCity[]
}
/** An entry of any level. */
export interface AreaEntry {
  name: string
  city?: AreaCity[]
  area?: AreaDistrict[]
}

export const CHOOSE_CAPTION = '请选择'
export const EMPTY_TREE_TEXT = '数据表area为空，请在后台安装示例插件'
/** AMap's name of the province whose geocodes are replaced by the picked names */
export const TAIWAN = '台湾省'

function readLevel<T>(list: unknown, read: (entry: Fields, name: string) => T): T[] {
  return readList(list, 'models/address/region', (entry) => {
    const name = asText(entry.name)
    return name ? read(entry, name) : null
  })
}

/** The tree of a reply's `data`, nameless entries dropped; null when it is not a list at all. */
export function readAreaTree(data: unknown): AreaProvince[] | null {
  if (!Array.isArray(data)) return null
  return readLevel(data, (province, name) => ({
    name,
    city: readLevel(province.city, (city, cityName) => {
      const entry: AreaCity = { name: cityName }
      if (Array.isArray(city.area)) entry.area = readLevel(city.area, (_d, districtName) => ({ name: districtName }))
      return entry
    })
  }))
}

/** The picker's walk: the open levels, the tab captions, the index picked at each level, the level shown. */
export interface PickerState {
  levels: AreaEntry[][]
  captions: string[]
  picked: number[]
  current: number
}

export function newPicker(tree: AreaProvince[] = []): PickerState {
  return { levels: tree.length ? [tree] : [], captions: [CHOOSE_CAPTION], picked: [], current: 0 }
}

export type PickOutcome =
  /** a deeper level opened; the picker shows it shortly */
  | { kind: 'deeper'; level: number }
  /** a leaf: the picked names, to geocode */
  | { kind: 'leaf'; captions: string[] }

/**
 * Entry `index` of level `level` picked. A province, or an entry with
 * districts, opens the next level; anything else is a leaf. Picking at a
 * shallower level cuts the deeper levels and captions away, so a leaf is
 * geocoded from its own path only.
 */
export function pickEntry(state: PickerState, level: number, index: number): PickOutcome | null {
  const entry = state.levels[level]?.[index]
  if (!entry) return null
  state.picked = [...state.picked.slice(0, level), index]
  const children = level === 0 ? (entry.city ?? []) : entry.area
  if (level === 0 || (children && children.length > 0)) {
    state.captions = [...state.captions.slice(0, level), entry.name, CHOOSE_CAPTION]
    state.levels = [...state.levels.slice(0, level + 1), children ?? []]
    return { kind: 'deeper', level: level + 1 }
  }
  state.captions = [...state.captions.slice(0, level), entry.name]
  state.levels = state.levels.slice(0, level + 1)
  return { kind: 'leaf', captions: [...state.captions] }
}

/** What the geocoder is asked for: the picked names joined without separator. */
export const geocodeQuery = (captions: readonly string[]) => captions.join('')

/**
 * The first geocode of an AMap reply, every field as text (its [] as empty),
 * with Taiwan's names replaced by the picked ones; null when there is none.
 */
export function readGeocode(reply: unknown, captions: readonly string[]): Geocode | null {
  if (!isRecord(reply) || !Array.isArray(reply.geocodes) || !isRecord(reply.geocodes[0])) return null
  const raw = reply.geocodes[0]
  const geocode = Object.fromEntries(GEOCODE_FIELDS.map((key) => [key, asText(raw[key])])) as unknown as Geocode
  if (geocode.province === TAIWAN) {
    geocode.province = captions[0] ?? ''
    geocode.city = captions[1] ?? ''
    geocode.district = captions[2] ?? ''
    geocode.formatted_address = geocodeQuery(captions)
  }
  return geocode
}

/** px from the left of the caption row to the indicator under the tab of `level`. */
export const indicatorLeft = (level: number, captionWidth: number) => 10 + 80 * level + captionWidth / 2 - 15
