/*
 * Keeps the shop's configuration in the store and loads it from the server on init. The state
 * starts from complete defaults; a reply is checked part by part and laid over the current values,
 * so missing or malformed parts do not wipe what is there. The merge builds a new state object,
 * and a single mutation then writes it.
 */
import type { Module } from 'vuex'
import type { ApiClient } from '@/common/request/types'
import { readList } from '@/models/shared/reply-list'
import { warn, loadOrWarn, missed } from './log'
import { isRecord, overlay, readText } from './read'
import type { AdData, CategoryModule, CommonState, ConfigSwitches, OpenAdvert, RootState, SearchModule } from './types'

const SOURCE = 'store/common'
export const INIT_URL = '/vrelmart/common/init'

/**
 * A function rather than a shared constant, so each store gets its own nested objects and lists.
 */
export function initialCommon(): CommonState {
  return {
    appConfig: { domain: '', user_agreement: '', privacy_protection: '', comment_switch: '', mp_weixin_id: '', guide_logo: '' },
    appStyle: {
      user_font_color: '', cart_font_color: '', groups_font_color: '',
      user_nav_color: '', cart_nav_color: '', groups_nav_color: '',
      cart_nav_image: '', groups_nav_image: '', category_style: 0
    },
    appUrl: { api: '', oss: '' },
    adData: { firstAdverts: [], openAdverts: {}, categoryAdverts: [] },
    modulesData: { categoryModules: [], searchModules: [] },
    version: '',
    config: { screenshot: false, position: false, map: false }
  }
}

/** The entries of a list that `keep` takes; undefined when no list came, so the current value stays. */
function listOf<T>(raw: unknown, keep: (item: unknown) => item is T): T[] | undefined {
  // An empty array still counts as a list and replaces the current entries with none; only a value
  // that is not an array gives undefined. Entries that fail the check become null for readList to
  // drop.
  return Array.isArray(raw) ? readList(raw, SOURCE, (item) => (keep(item) ? item : null)) : undefined
}

/**
 * Copies only the three known fields, and only where they hold text. A value that is not an object
 * gives an empty advert, so a reply with openAdverts set to null clears the current one, while a
 * reply without that key keeps it.
 */
function openAdvert(raw: unknown): OpenAdvert {
  const advert: OpenAdvert = {}
  if (!isRecord(raw)) return advert
  for (const key of ['type', 'media', 'url'] as const) {
    const value = readText(raw[key])
    if (value !== undefined) advert[key] = value
  }
  return advert
}

const isCategoryModule = (item: unknown): item is CategoryModule => isRecord(item) && typeof item.name === 'string'

const isSearchModule = (item: unknown): item is SearchModule => isRecord(item) && typeof item.keywords === 'string'

/** The configuration reply laid over `current`; what is missing or malformed keeps its value. */
export function mergeConfiguration(current: CommonState, reply: Record<string, unknown>): CommonState {
  // An empty object stands in for a malformed section, so each field below falls back to its
  // current value.
  const ad = isRecord(reply.adData) ? reply.adData : {}
  const modules = isRecord(reply.modulesData) ? reply.modulesData : {}
  const adData: AdData = {
    firstAdverts: listOf(ad.firstAdverts, isRecord) ?? current.adData.firstAdverts,
    openAdverts: 'openAdverts' in ad ? openAdvert(ad.openAdverts) : current.adData.openAdverts,
    categoryAdverts: listOf(ad.categoryAdverts, isRecord) ?? current.adData.categoryAdverts
  }
  // Without a list the chain yields undefined, which lets the current modules stay. Each module is
  // copied with a childlist passed through readList, since the type check looks only at its name.
  const categoryModules = listOf(modules.categoryModules, isCategoryModule)?.map((m) => ({ ...m, childlist: readList(m.childlist, SOURCE) }))
  return {
    appConfig: overlay(current.appConfig, reply.appConfig),
    appStyle: overlay(current.appStyle, reply.appStyle),
    appUrl: overlay(current.appUrl, reply.appUrl),
    adData,
    modulesData: {
      categoryModules: categoryModules ?? current.modulesData.categoryModules,
      searchModules: listOf(modules.searchModules, isSearchModule) ?? current.modulesData.searchModules
    },
    version: readText(reply.version) ?? current.version,
    config: overlay(current.config, reply.config)
  }
}

export function createCommonModule(api: ApiClient): Module<CommonState, RootState> {
  return {
    namespaced: true,
    state: initialCommon,
    mutations: {
      // Assigns into the existing state object, because a mutation cannot replace the module's
      // state by reassigning its parameter.
      setAll(state, next: CommonState) {
        Object.assign(state, next)
      },
      setConfig(state, change: Partial<ConfigSwitches>) {
        state.config = overlay(state.config, change)
      }
    },
    actions: {
      async init({ commit, state }) {
        const reply = await loadOrWarn(SOURCE, 'configuration', () => api.get({ url: INIT_URL }))
        // The marker is compared by identity, so a failed request is told apart from a reply that
        // came but is unusable, which gets its own warning below.
        if (reply === missed) return
        if (!isRecord(reply)) {
          warn(SOURCE, 'configuration reply malformed: kept the defaults')
          return
        }
        commit('setAll', mergeConfiguration(state, reply))
      }
    }
  }
}
