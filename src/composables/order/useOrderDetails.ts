import { ref } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { ORDER_URL } from '@/models/order/order-actions'
import { isOrder, normalOrder, nowSeconds, stateTime, type Order, type OrderGoods } from '@/models/order/order'
import { refundUrl } from '@/models/refund/refund-request'
import { onLoad } from '@/platform/runtime'

/** The record before the reply: the address line says it is loading. */
export function emptyOrder(): Order {
  return normalOrder({ id: 0, state: 0, order_no: '', goods: [], address: { name: '加载中...', mobile: '', address: '', address_name: '' } } as unknown as Order)
}

/**
 * The order details: one load of the order, its time line fixed when it
 * arrives, the folding info box and the refund entry of each goods line.
 */
export function useOrderDetails() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const methods = usePageMethods()
  const orderData = ref<Order>(emptyOrder())
  const logisticsType = ref(false)
  const infoMore = ref(false)
  const failed = ref(false)
  let id = ''

  async function load() {
    failed.value = false
    try {
      const reply = await api.get<unknown>({ url: ORDER_URL.info, data: { id } })
      if (!isOrder(reply)) throw new TypeError('order reply without an order')
      const order = normalOrder(reply)
      orderData.value = { ...order, statetime: stateTime(order, nowSeconds()) }
      logisticsType.value = true
    } catch {
      // the request client has told the user of a failed request; a retry stays on offer, and nothing says it is still loading
      failed.value = true
      if (!orderData.value.order_no) orderData.value = { ...orderData.value, address: { ...orderData.value.address, name: '' } }
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  function onRefund(line: OrderGoods) {
    $vrelmart.to(refundUrl(orderData.value, line))
  }

  const toMore = () => (infoMore.value = !infoMore.value)

  return { orderData, logisticsType, infoMore, failed, load, onRefund, toMore, methods }
}
