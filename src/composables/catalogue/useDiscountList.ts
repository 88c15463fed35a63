import { reactive } from 'vue'
import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { useVrelmart } from '@/common/vrelmart'
import { FORM_HEADER } from '@/models/catalogue/home'
import { LISTS_URL } from '@/models/catalogue/goods-list'
import type { GoodsCard } from '@/models/catalogue/goods-card'
import { MODULE_GOODS_URL, ONE_BUY_URL, RETURNING_BACK_MS, RETURNING_TEXT, isReturning } from '@/models/catalogue/brand'
import { onLoad, onUnload } from '@/platform/runtime'
import { useLastPageList } from './useLastPageList'

/**
 * The first-order discount list: with `stat` a home module's goods, otherwise
 * the mall's goods once the server has said the customer has not ordered yet;
 * a returning customer is told so and sent back.
 */
export function useDiscountList() {
  const api = useApi()
  const $vrelmart = useVrelmart()

  // state
  const params = reactive<{ page: number; stat?: string }>({ page: 1 })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // requests
  function fetch(page: number): Promise<PageResult<GoodsCard>> {
    params.page = page
    if (params.stat !== undefined) {
      return api.post<PageResult<GoodsCard>>({ url: MODULE_GOODS_URL, data: { page, stat: params.stat }, header: { ...FORM_HEADER } })
    }
    return api.get<PageResult<GoodsCard>>({ url: LISTS_URL, data: { page, type: 'goods' } })
  }

  // the module list keeps the market price the server sends
  const list = useLastPageList({ fetch, marketPrice: () => params.stat === undefined })

  async function loadPlain() {
    let reply: unknown
    try {
      reply = await api.post<unknown>({ url: ONE_BUY_URL })
    } catch {
      return
    }
    if (isReturning(reply)) {
      $vrelmart.msg(RETURNING_TEXT)
      backTimer = setTimeout(() => $vrelmart.back(1), RETURNING_BACK_MS)
      return
    }
    void list.reload()
  }

  onLoad((query) => {
    // without a title in the query the page keeps its own, "首单折扣"
    if (query.type) $vrelmart.title(query.type)
    if (query.stat !== undefined) {
      params.stat = query.stat
      void list.reload()
    } else {
      void loadPlain()
    }
  })
  // closed before the 1.5 s ran out: going back now would close the page below
  onUnload(() => clearTimeout(backTimer))

  return { params, ...list }
}
