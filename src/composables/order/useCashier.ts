import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import type { CallOptions } from '@/common/request/types'
import { useVrelmart } from '@/common/vrelmart'
import {
  balanceCovers, billFromPay, billFromRefs, buildPayList, CASHIER_TEXT, CASHIER_URL, chosenMethod, paidCounters, PROVIDER_OF, resultUrl,
  toggleMethod, type CashierBill, type OrderType, type PayMethod
} from '@/models/order/cashier'
import { bcsub } from '@/models/shared/money'
import { platform, services } from '@/platform'
import { onLoad, onUnload, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { useLoginRequired } from '@/composables/account/useLoginRequired'

/** after a broken entry, the cashier goes back */
export const BACK_DELAY = 1500

type Ending<T> = { ok: true; value: T } | { ok: false }

/**
 * The cashier: the bill from either entry, the balance and the providers
 * joined into the method list once all have ended, choosing, and one payment
 * attempt at a time.
 */
export function useCashier() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const { loggedIn } = useLoginRequired()

  // state
  const bill = ref<CashierBill>()
  const payList = ref<PayMethod[]>([])
  const isbalance = ref(false)
  const disabled = ref(false)
  /** the entry was unusable: a message instead of the bill */
  const broken = ref(false)
  /** the order asked for by id did not come */
  const failed = ref(false)
  const price = computed(() => bill.value?.price ?? '0.00')
  const balance = computed(() => store.state.user.money)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  /** A request whose every ending (the re-bind one included) resolves; the request client tells the user of a failure. */
  function ended<T>(options: CallOptions<T>): Promise<Ending<T>> {
    return new Promise((resolve) => {
      let ending: Ending<T> = { ok: false }
      void api.post<T>({ ...options, success: (value) => (ending = { ok: true, value }), complete: () => resolve(ending) })
    })
  }

  async function loadBalance(): Promise<void> {
    const reply = await ended<unknown>({ url: CASHIER_URL.balance })
    // a failed or odd reply leaves the stored balance for the test
    if (reply.ok && (typeof reply.value === 'number' || typeof reply.value === 'string') && balanceCovers(0, reply.value)) {
      store.commit('user/setUserInfo', { money: reply.value })
    }
  }

  async function loadBill(query: RouteQuery): Promise<CashierBill | undefined> {
    if (query.data !== undefined) return billFromRefs(query.data, query.token) ?? undefined
    const reply = await ended<unknown>({ url: CASHIER_URL.getPay, data: { order_id: query.order_id, order_type: query.order_type }, loadingTip: CASHIER_TEXT.settling })
    return reply.ok ? (billFromPay(reply.value) ?? undefined) : undefined
  }

  async function providers(): Promise<string[]> {
    try {
      return (await services.providers.getProvider({ service: 'payment' })).provider
    } catch {
      return []
    }
  }

  function refuse() {
    broken.value = true
    $vrelmart.msg(CASHIER_TEXT.badQuery)
    backTimer = setTimeout(() => $vrelmart.back(1), BACK_DELAY)
  }

  async function load(query: RouteQuery) {
    failed.value = false
    const [found, offered] = await Promise.all([loadBill(query), providers(), loadBalance()])
    if (left) return
    if (!found) {
      // a getPay that failed was told by the request client; a broken list is ours to tell
      if (query.data !== undefined) refuse()
      else failed.value = true
      return
    }
    bill.value = found
    isbalance.value = balanceCovers(found.price, store.state.user.money)
    payList.value = buildPayList(isbalance.value, offered)
  }

  let entryQuery: RouteQuery = {}
  onLoad((query) => {
    entryQuery = query
    if (!loggedIn()) return
    if (query.data === undefined && !query.order_id) {
      console.warn(`${CASHIER_TEXT.illegal} at composables/useCashier`)
      void loadBalance()
      refuse()
      return
    }
    void load(query)
  })
  onUnload(() => {
    left = true
    clearTimeout(backTimer)
  })

  // handlers
  function select(i: number) {
    payList.value = toggleMethod(payList.value, i)
  }

  function succeed(paid: CashierBill) {
    disabled.value = false
    const counters = paidCounters(paid.order_type, paid.payNum, store.state.statistics.order)
    if (counters) store.commit('statistics/order', counters)
    void platform.redirectTo({ url: resultUrl(paid) }).catch((err: unknown) => console.warn('redirectTo failed', err))
  }

  async function handOver(paid: CashierBill, provider: string, orderInfo: unknown) {
    try {
      await services.providers.requestPayment({ provider, orderInfo })
      succeed(paid)
    } catch (err) {
      const reason = (err as { errMsg?: string } | undefined)?.errMsg ?? ''
      void services.ui.showModal({ content: `${CASHIER_TEXT.failed}${reason}`, showCancel: false }).catch(() => undefined)
    } finally {
      disabled.value = false
    }
  }

  function pay() {
    const paid = bill.value
    if (disabled.value || !paid) return
    const method = chosenMethod(payList.value)
    if (!method) {
      void services.ui.showModal({ content: CASHIER_TEXT.noMethod, showCancel: false }).catch(() => undefined)
      return
    }
    disabled.value = true
    let handed = false
    void api.post<unknown>({
      url: CASHIER_URL.payment,
      data: { order_type: paid.order_type, type: method.type, method: method.method, code: null, order_id: paid.order_id, token: paid.token },
      success: (reply) => {
        if (method.type === 'balance') {
          store.commit('user/setUserInfo', { money: bcsub(store.state.user.money, paid.price) })
          handed = true
          return succeed(paid)
        }
        const provider = PROVIDER_OF[method.type]
        if (!provider) return
        handed = true
        void handOver(paid, provider, reply)
      },
      // a failed request, or one the provider does not carry on, offers the button again
      complete: () => {
        if (!handed) disabled.value = false
      }
    })
  }

  return { bill, price, payList, isbalance, disabled, broken, failed, balance, select, pay, retry: () => void load(entryQuery), orderType: computed<OrderType>(() => bill.value?.order_type ?? 'goods') }
}
