/*
 * Keeps one flag that says whether the server reports a higher version code than this build.
 * `update` asks the server and commits the comparison; `ignore` lowers the flag until a later
 * check raises it again. A missed or malformed reply leaves the flag as it was.
 */
import type { Module } from 'vuex'
import type { ApiClient } from '@/common/request/types'
import { appConfig } from '@/config'
import { warn, loadOrWarn, missed } from './log'
import { isRecord, readInteger } from './read'
import type { RootState, UpdateState } from './types'

const SOURCE = 'store/update'
export const VERSION_URL = '/vrelmart/common/version'

export function createUpdateModule(api: ApiClient): Module<UpdateState, RootState> {
  const current = Number(appConfig.versionCode)
  return {
    namespaced: true,
    state: () => ({ update: false }),
    mutations: {
      setUpdate(state, update: boolean) {
        state.update = update
      }
    },
    actions: {
      async update({ commit }) {
        const reply = await loadOrWarn(SOURCE, 'version', () => api.get({ url: VERSION_URL, data: { version: appConfig.versionCode } }))
        if (reply === missed) return
        const latest = isRecord(reply) ? readInteger(reply.versionCode) : undefined
        if (latest === undefined) return warn(SOURCE, 'version reply malformed')
        // Strictly greater: with a current code of 120, a reply of 120 commits false and 121
        // commits true.
        commit('setUpdate', latest > current)
      },
      // The home tab binds these; the app ships through the stores, so there is nothing to fetch here.
      download() {},
      ignore({ commit }) {
        commit('setUpdate', false)
      }
    }
  }
}
