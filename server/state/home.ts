import { asArray, asNumber, asRecord, asString, rowsWith, seedFile } from '../seed'
import homeSeed from '../data/home.json' with { type: 'json' }

/** A picture with the page it opens, as the home carousel and other advert slots send it. */
export interface Advert {
  /** server-relative picture path */
  media: string
  url: string
}

/** One entry of the home tab's navigation grid. */
export interface HomeNavEntry {
  titile: string
  /** server-relative; sent as a full address */
  image: string
  path: string
  text: string
}

export interface LiveRoom {
  id: number
  name: string
  image: string
  shop_id: number
}

/** A home module: `orderList` goods head its list, `goods` are paged behind them. */
export interface HomeModuleSeed {
  id: number
  titile: string
  orderList: number[]
  goods: number[]
}

export interface HomeSeed {
  /** the search box's hint */
  keywords: string
  /** advert slot (`type` of getmyadve) to its entries */
  adverts: Record<string, Advert[]>
  navigation: HomeNavEntry[]
  liveRooms: LiveRoom[]
  modules: HomeModuleSeed[]
  /** goods id to the one-line subtitle its home entry shows */
  subtitles: Record<string, string>
}

export interface HomeState {
  home: HomeSeed
}

const home = seedFile('home.json', homeSeed, (raw): HomeSeed => {
  const seed = asRecord(raw, 'home')
  asString(seed.keywords, 'home.keywords')
  for (const [slot, list] of Object.entries(asRecord(seed.adverts, 'home.adverts'))) {
    rowsWith<Advert>(list, `home.adverts.${slot}`, { media: 'string', url: 'string' })
  }
  rowsWith<HomeNavEntry>(seed.navigation, 'home.navigation', { titile: 'string', image: 'string', path: 'string', text: 'string' })
  rowsWith<LiveRoom>(seed.liveRooms, 'home.liveRooms', { id: 'number', name: 'string', image: 'string', shop_id: 'number' })
  const modules = rowsWith<HomeModuleSeed>(seed.modules, 'home.modules', { id: 'number', titile: 'string', orderList: 'object', goods: 'object' })
  modules.forEach((m, i) => {
    for (const key of ['orderList', 'goods'] as const) asArray(m[key], `home.modules[${i}].${key}`).forEach((id, j) => asNumber(id, `home.modules[${i}].${key}[${j}]`))
  })
  for (const [id, subtitle] of Object.entries(asRecord(seed.subtitles, 'home.subtitles'))) asString(subtitle, `home.subtitles.${id}`)
  return seed as unknown as HomeSeed
})

export function createHomeState(): HomeState {
  return { home: structuredClone(home()) }
}
