/*
 * Turns one money-log entry into the blocks a details page draws. Loading parses the entry from
 * the query first and only then requests its record, because the request needs the entry's ids and
 * type. Kind, block and orders are computed from those two refs, so they follow by themselves when
 * the record arrives.
 */
import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { generalBlock, type DetailsBlock, orderBlocks, rechargeBlock, refundBlock, withdrawBlock } from '@/models/wallet/money-details'
import { detailsKind, LOG_TEXT, LOG_URL, parseLogEntry, type MoneyLog } from '@/models/wallet/money-log'
import { onLoad, onUnload } from '@/platform/runtime'

/** after a broken entry, the page goes back */
export const DETAILS_BACK_DELAY = 1500
const TIME_MASK = 'yyyy-mm-dd hh:MM:ss'

/** The money-log details: the entry from the query, the record behind it, the blocks to draw. */
export function useMoneyDetails() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  // Shallow refs react only to a new value, so replace the entry or record whole; changing a field
  // in place redraws nothing.
  const moneyData = shallowRef<MoneyLog | null>(null)
  const data = shallowRef<unknown>(null)
  const broken = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const time = (seconds: number | string) => $vrelmart.timeFormat(seconds, TIME_MASK)
  const kind = computed(() => (moneyData.value ? detailsKind(moneyData.value.type, data.value) : 'general'))
  const block = computed<(DetailsBlock & { refundId?: string }) | null>(() => {
    const entry = moneyData.value
    if (!entry) return null
    // This cast checks nothing, and the record is null until the reply arrives, so detailsKind
    // must name a specific kind only for a record that fits it.
    const record = data.value as Record<string, unknown>
    switch (kind.value) {
      case 'recharge':
        return rechargeBlock(entry, record, time)
      case 'withdraw':
        return withdrawBlock(entry, record, time)
      case 'refund':
        return refundBlock(entry, record, time)
      // Kind 'orders' lands here too, so its general block exists alongside the order blocks.
      default:
        return generalBlock(entry, time)
    }
  })
  const orders = computed(() => (moneyData.value && kind.value === 'orders' ? orderBlocks(moneyData.value, data.value as unknown[]) : []))

  async function loadData() {
    const entry = moneyData.value
    if (!entry) return
    try {
      data.value = await api.get<unknown>({ url: LOG_URL.details, data: { id: entry.service_ids, type: entry.type } })
    } catch {
      // the general block stays; the request client has told the user
    }
  }

  onLoad((query) => {
    moneyData.value = parseLogEntry(query.data)
    if (!moneyData.value) {
      broken.value = true
      $vrelmart.msg(LOG_TEXT.badEntry)
      backTimer = setTimeout(() => $vrelmart.back(1), DETAILS_BACK_DELAY)
      return
    }
    void loadData()
  })
  // Leaving within the 1500 ms cancels the pending back(1), which would otherwise close another
  // page.
  onUnload(() => clearTimeout(backTimer))

  const openRefund = (id: string) => $vrelmart.to(`/pages/user/refund/details?id=${id}`)

  return { moneyData, data, broken, kind, block, orders, loadData, openRefund }
}
