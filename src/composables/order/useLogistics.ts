import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { LOGISTICS_TEXT, LOGISTICS_URL, readLogistics, type LogisticsRecord } from '@/models/order/logistics'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'

/** The logistics page: one load of the order's tracking, the courier's phone and the waybill copy. */
export function useLogistics(url: string = LOGISTICS_URL) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const data = ref<LogisticsRecord | null>(null)
  const isLoad = ref(false)
  const failed = ref(false)
  let id = ''

  async function load() {
    failed.value = false
    try {
      const record = readLogistics(await api.post<unknown>({ url, data: { id }, loadingTip: LOGISTICS_TEXT.loading }))
      if (!record) throw new TypeError('tracking reply without a courier')
      data.value = record
      isLoad.value = true
    } catch {
      // the request client has said why; the page offers another try
      failed.value = true
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  function phoneCall() {
    const tel = data.value?.kuaidi.tel
    // a courier without a number is not dialled
    if (!tel) return
    services.device.makePhoneCall({ phoneNumber: tel }).catch(() => undefined)
  }

  function onCopy() {
    if (data.value?.express_no) $vrelmart.copy(data.value.express_no)
  }

  return { data, isLoad, failed, load, phoneCall, onCopy }
}
