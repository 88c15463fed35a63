import { ref } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { groupGoodsUrl } from '@/models/group/links'
import {
  GROUP_ORDER_URL, groupLogisticsUrl, groupRefundUrl, groupStateTime, groupTeamUrl, normalGroupOrder, type GroupOrder, type GroupOrderGoods
} from '@/models/group/group-order'
import { nowSeconds } from '@/models/order/order'
import { onLoad } from '@/platform/runtime'
import { emptyOrder } from '@/composables/order/useOrderDetails'

/**
 * The group order details: one load of the order, its time line fixed when it
 * arrives, the folding info box, and per line the refund entry and the team.
 */
export function useGroupOrderDetails() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const methods = usePageMethods()
  const orderData = ref<GroupOrder>(normalGroupOrder(emptyOrder())!)
  const logisticsType = ref(false)
  const infoMore = ref(false)
  const failed = ref(false)
  let id = ''

  async function load() {
    failed.value = false
    try {
      const order = normalGroupOrder(await api.get<unknown>({ url: GROUP_ORDER_URL.info, data: { id } }))
      if (!order) throw new TypeError('order reply without an order')
      orderData.value = { ...order, statetime: groupStateTime(order, nowSeconds()) }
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

  return {
    orderData, logisticsType, infoMore, failed, load, methods,
    onRefund: (line: GroupOrderGoods) => $vrelmart.to(groupRefundUrl(orderData.value, line)),
    onGroups: (groupNo: number) => $vrelmart.to(groupTeamUrl(groupNo)),
    toGoods: (goodsId: number) => $vrelmart.to(groupGoodsUrl(goodsId)),
    toLogistics: () => $vrelmart.to(groupLogisticsUrl(orderData.value.id)),
    toMore: () => (infoMore.value = !infoMore.value)
  }
}
