import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { ADDRESS_SAVE_URL, readAddress, type Address, type ManageType } from '@/models/address/address'
import { handBack, ORDER_TAKERS, PICK_TAKERS, readSource, type AddressSource } from '@/models/address/hand-back'
import type { PageResult } from '@/models/shared/paging'
import { onLoad, type RouteQuery } from '@/platform/runtime'
import { usePagedList } from '@/composables/kit/usePagedList'
import type { RouteUrl } from '@/pages'

export const ADDRESS_URL = {
  list: '/vrelmart/address/getaddress',
  save: ADDRESS_SAVE_URL,
  remove: '/vrelmart/address/deladdress',
  realName: '/vrelmart/product/real_name'
} as const

export const RELOAD_TIP = '更新列表中...'
export const CONTENT_TEXT = { contentdown: ' ', contentrefresh: '正在加载..', contentnomore: '' } as const
/** the answer of "/vrelmart/product/real_name" that lets the address replace the order's */
const NAME_MATCHES = 1

export const editorUrl = (type: 'add' | 'edit', address?: Address): RouteUrl =>
  (type === 'edit' && address
    ? `/pages/user/address/addressManage?type=edit&data=${JSON.stringify(address)}`
    : '/pages/user/address/addressManage?type=add') as RouteUrl

/** The address list: its pages, picks handed to the page below, deletions and the editor's saves. */
export function useAddressList() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const source = ref<AddressSource>('manage')
  const orderId = ref('')
  let loadingTip = ''
  let picking = false

  const paged = usePagedList<Address>({
    fetch: (page) => {
      const tip = loadingTip
      loadingTip = ''
      return api.get<PageResult<Address>>({ url: ADDRESS_URL.list, data: { page }, loadingTip: tip })
    },
    prepare: (entries) => entries.flatMap((entry) => readAddress(entry) ?? []),
    pullDown: true
  })

  onLoad((query: RouteQuery) => {
    source.value = readSource(query.source)
    orderId.value = query.order_id ?? ''
    void paged.reload()
  })

  async function pick(address: Address) {
    if (source.value === 'manage' || picking || address.id === undefined) return
    if (source.value === 'pick') {
      const loadData = handBack($vrelmart.prePage(), PICK_TAKERS, 'loadData')
      if (!loadData) return
      loadData(address.id)
      $vrelmart.back(1)
      return
    }
    const refreshList = handBack($vrelmart.prePage(), ORDER_TAKERS, 'refreshList')
    if (!refreshList || !orderId.value) return
    picking = true
    try {
      const answer = await api.post({ url: ADDRESS_URL.realName, data: { name: address.name } })
      if (Number(answer) !== NAME_MATCHES) return
      refreshList(address.id, orderId.value)
      $vrelmart.back(1)
    } catch {
      // the list stays open; the request client has said why
    } finally {
      picking = false
    }
  }

  function remove(index: number) {
    const address = paged.list.value[index]
    if (!address) return
    paged.list.value = paged.list.value.filter((_, i) => i !== index)
    void api.post({ url: ADDRESS_URL.remove, data: { id: address.id } }).catch(() => undefined)
  }

  /**
   * The editor hands back its record: saved, then the list reloads. Answers
   * whether it was saved, so the editor stays open on a refusal.
   */
  async function refreshList(address: Address, type: ManageType): Promise<boolean> {
    try {
      await api.post({ url: ADDRESS_URL.save, data: { data: address, type: type === 'edit' ? 'edit' : 'add' } })
    } catch {
      return false
    }
    loadingTip = RELOAD_TIP
    void paged.reload()
    return true
  }

  return {
    source, orderId, paged, pick, remove, refreshList,
    openEditor: (address?: Address) => $vrelmart.to(editorUrl(address ? 'edit' : 'add', address))
  }
}
