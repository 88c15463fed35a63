/*
 * Holds three groups of user counters and refreshes them from the server. The action `get` fetches
 * a record and commits it through `edit`, which rebuilds all three groups from zero, while the
 * group mutations overlay a partial change on the counters already held. A failed or malformed
 * reply commits nothing, so the last counters stay.
 */
import type { Module } from 'vuex'
import type { ApiClient } from '@/common/request/types'
import { warn, loadOrWarn, missed } from './log'
import { isRecord, overlay } from './read'
import type { DynamicCounters, NoticeCounters, OrderCounters, RootState, StatisticsRecord, StatisticsState } from './types'

const SOURCE = 'store/statistics'
export const STATISTICS_URL = '/vrelmart/user/statistics'

function zeroOrder(): OrderCounters {
  return { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 }
}
function zeroDynamic(): DynamicCounters {
  return { collection: 0, concern: 0, footprint: 0, coupon: 0, accountbank: 0 }
}
function zeroNotice(): NoticeCounters {
  return { chat: 0, order: 0, notice: 0 }
}

function initialStatistics(): StatisticsState {
  return { order: zeroOrder(), dynamic: zeroDynamic(), notice: zeroNotice() }
}

/** All three groups from a record; a missing or malformed counter is 0. */
export function statisticsFrom(record: StatisticsRecord | unknown): StatisticsState {
  const raw = isRecord(record) ? record : {}
  return {
    order: overlay(zeroOrder(), raw.order),
    dynamic: overlay(zeroDynamic(), raw.dynamic),
    notice: overlay(zeroNotice(), raw.notice)
  }
}

export function createStatisticsModule(api: ApiClient): Module<StatisticsState, RootState> {
  return {
    namespaced: true,
    state: initialStatistics,
    mutations: {
      // pages compute the new value and commit it; counters are not clamped
      order(state, change: Partial<OrderCounters>) {
        // Starts from the current group, so `{ pay: 2 }` changes `pay` alone and an unreadable
        // value leaves its counter as it was.
        state.order = overlay(state.order, change)
      },
      dynamic(state, change: Partial<DynamicCounters>) {
        state.dynamic = overlay(state.dynamic, change)
      },
      noticec(state, change: Partial<NoticeCounters>) {
        state.notice = overlay(state.notice, change)
      },
      edit(state, record: StatisticsRecord) {
        // Starts from zero instead: a record holding just `order` clears the other two groups, and
        // logout commits `{}` to clear all three.
        Object.assign(state, statisticsFrom(record))
      }
    },
    actions: {
      async get({ commit, rootState }) {
        if (!rootState.user.isLogin) return
        const reply = await loadOrWarn(SOURCE, 'counters', () => api.get({ url: STATISTICS_URL, background: true }))
        if (reply === missed) return
        // Checked before the commit, because `statisticsFrom` would turn a non-record into zeros
        // and wipe the counters.
        if (!isRecord(reply)) return warn(SOURCE, 'counters reply malformed: kept the counters')
        commit('edit', reply)
      }
    }
  }
}
