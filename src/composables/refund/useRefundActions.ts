import { reactive } from 'vue'
import { useApi } from '@/common/request'
import type { CallOptions } from '@/common/request/types'
import { useVrelmart } from '@/common/vrelmart'
import { closeCounters, REFUND_TEXT, REFUND_URL } from '@/models/refund/refund'
import { useStore } from '@/store'

export type RefundCall = (options: CallOptions & { method: 'GET' | 'POST' }) => Promise<{ ok: boolean; data?: unknown }>

/**
 * One request of a refund form or button at a time: the key is busy from the
 * tap until the call ends (the re-bind ending included), so a double tap
 * sends once. Resolves whether it succeeded; a busy key sends nothing.
 */
export function useBusyCalls() {
  const api = useApi()
  const busy = reactive(new Set<string>())

  function call(key: string, options: CallOptions & { method: 'GET' | 'POST' }, keepAfterSuccess = false): Promise<{ ok: boolean; data?: unknown } | null> {
    if (busy.has(key)) return Promise.resolve(null)
    busy.add(key)
    return new Promise((resolve) => {
      let result: { ok: boolean; data?: unknown } = { ok: false }
      const send = options.method === 'GET' ? api.get : api.post
      void send({
        ...options,
        success: (data) => (result = { ok: true, data }),
        complete: () => {
          if (!result.ok || !keepAfterSuccess) busy.delete(key)
          resolve(result)
        }
      })
    })
  }

  return { busy, call, hold: (key: string) => busy.add(key), release: (key: string) => busy.delete(key) }
}

/** Closing a refund, sending its return waybill and asking the platform in: the refund list's and details' buttons. */
export function useRefundActions() {
  const store = useStore()
  const $vrelmart = useVrelmart()
  const { busy, call } = useBusyCalls()

  /** No confirmation and no loading tip; the after-sale counter is read when the reply arrives. */
  async function close(id: number): Promise<boolean> {
    const result = await call(`close:${id}`, { method: 'GET', url: REFUND_URL.close, data: { id } })
    if (!result?.ok) return false
    store.commit('statistics/order', closeCounters(store.state.statistics.order))
    $vrelmart.msg(REFUND_TEXT.closed)
    return true
  }

  async function sendExpress(id: number, express_name: string, express_no: string): Promise<boolean> {
    const result = await call(`express:${id}`, { method: 'POST', url: REFUND_URL.express, data: { id, express_name, express_no } })
    return result?.ok ?? false
  }

  async function arbitration(id: number): Promise<boolean> {
    const result = await call(`arbitration:${id}`, { method: 'POST', url: REFUND_URL.arbitration, data: { id } })
    return result?.ok ?? false
  }

  return { busy, close, sendExpress, arbitration }
}
