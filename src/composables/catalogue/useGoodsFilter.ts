import { reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import {
  DRAWER_URL, REGEO_PATH, confirmFilter, drawerParams, listsFromReply, newDrawerData, priceInput, regeoProvince, resetPlaces, tapChip,
  type ChipTap, type DrawerParams
} from '@/models/catalogue/goods-filter'
import type { FilterOperators, FilterValues, GoodsType, ListVariant } from '@/models/catalogue/goods-list'
import { services } from '@/platform'
import { settings } from '@/settings'

export interface GoodsFilterOptions {
  variant: ListVariant
  goodsType: () => GoodsType
  /** the page's conditions now in force */
  conditions: () => { filter: FilterValues; op: FilterOperators }
  /** "确定": the rebuilt conditions; the page restarts its list with them */
  apply: (filter: FilterValues, op: FilterOperators) => void
}

/** The filter drawer's state and operations, kept by the page that shows it. */
export function useGoodsFilter(options: GoodsFilterOptions) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const showRight = ref(false)
  const drawerType = reactive({ first: false, city: false })
  let params: DrawerParams = { type: 'goods' }
  const drawerData = reactive(newDrawerData())

  /** The page's keywords or its category, as its query gave them. */
  function setDrawerParams(search: string, categoryId: string | number | null) {
    params = drawerParams(search, categoryId, options.goodsType())
  }

  async function locate() {
    try {
      const position = await services.device.getLocation({ type: 'wgs84', geocode: true })
      const reply = await services.http.request({
        url: `${settings.amapUrl}${REGEO_PATH}`,
        data: { key: String($vrelmart.config('amapkey') ?? ''), location: `${position.longitude},${position.latitude}` }
      })
      const province = regeoProvince(reply.statusCode, reply.data)
      if (province) drawerData.sameCity.name = province
    } catch {
      // a refused position or a failed lookup leaves the chip locating
    }
  }

  async function loadDrawer() {
    params = { ...params, type: options.goodsType() }
    try {
      const reply = await api.get<unknown>({ url: DRAWER_URL, data: { ...params } })
      Object.assign(drawerData, listsFromReply(reply))
    } catch {
      // the request client has shown the failure; the lists stay as they were
    }
  }

  function showDrawer() {
    showRight.value = true
    if (!drawerType.first) {
      drawerType.first = true
      void loadDrawer()
    }
  }

  function closeDrawer() {
    showRight.value = false
  }

  const onDraver = (tap: ChipTap) => tapChip(drawerData, tap)

  /** "发货地" folds the province list; an attribute group's title folds its values. */
  function onDraverTitle(group: 'city' | number) {
    if (group === 'city') drawerType.city = !drawerType.city
    else if (drawerData.attribute[group]) drawerData.attribute[group].fold = !drawerData.attribute[group].fold
  }

  function setPrice(bound: 'low' | 'high', typed: string): string {
    drawerData.price[bound] = priceInput(typed)
    return drawerData.price[bound]
  }

  function onDrawerTo() {
    const { filter, op } = options.conditions()
    const next = confirmFilter(filter, op, drawerData)
    options.apply(next.filter, next.op)
    closeDrawer()
  }

  function onDrawerReset() {
    resetPlaces(drawerData, options.variant.resetClearsPrice)
    void loadDrawer()
  }

  return { showRight, drawerType, drawerData, setDrawerParams, locate, loadDrawer, showDrawer, closeDrawer, onDraver, onDraverTitle, setPrice, onDrawerTo, onDrawerReset }
}

export type GoodsFilter = ReturnType<typeof useGoodsFilter>
