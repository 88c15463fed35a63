import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { GROUP_ORDER_URL } from '@/models/group/group-order'
import { readTracking, type Tracking } from '@/models/order/tracking'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'

export const LOGISTICS_TIP = '加载中'

/** The parcel of one group order, asked of the group-order module only. */
export function useGroupLogistics() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const data = ref<Tracking | null>(null)
  const isLoad = ref(false)
  const failed = ref(false)
  let id = ''

  async function load() {
    failed.value = false
    try {
      const tracking = readTracking(await api.post<unknown>({ url: GROUP_ORDER_URL.logistics, data: { id }, loadingTip: LOGISTICS_TIP }))
      if (!tracking) throw new TypeError('tracking reply without a courier')
      data.value = tracking
      isLoad.value = true
    } catch {
      // the request client has told the user of a failed request; a retry stays on offer
      failed.value = true
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  function call(tel: string) {
    if (tel) services.device.makePhoneCall({ phoneNumber: tel }).catch(() => undefined)
  }

  return { data, isLoad, failed, load, call, onCopy: (text: string) => $vrelmart.copy(text) }
}
