import { computed, getCurrentInstance, ref, shallowRef } from 'vue'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { usePagedList, type PagedList } from '@/composables/kit/usePagedList'
import { takeHomeModulesAhead } from './homeModulesAhead'
import {
  API,
  BANNER_TYPE,
  FORM_HEADER,
  INITIAL_SELECTED,
  LIVE_ENTRY,
  LOAD_ORDER,
  NO_LIVE,
  bannersOf,
  goodsLoad,
  goodsTarget,
  liveRoute,
  moduleStatus,
  navigationOf,
  networkWarning,
  prepareGoods,
  readModules,
  searchHint,
  searchUrl,
  selectionAfter,
  stripOffset,
  type Banner,
  type HomeGoods,
  type HomeModule,
  type HomeNavEntry,
  type LoadStep
} from '@/models/catalogue/home'
import { platform, services } from '@/platform'
import { onLoad, onPullDownRefresh, onReachBottom, onReady, onShow } from '@/platform/runtime'

export interface ModuleView extends HomeModule {
  paged: PagedList<HomeGoods>
}

export const goodsOf = (module: ModuleView | undefined): HomeGoods[] => (module ? [...module.orderList, ...module.paged.list.value] : [])

/**
 * The home tab: its loads in their order (modules, banners, goods, search
 * hint, navigation), one paged goods list per module, the module selection
 * shared by the strip and the swiper, and the entries' handlers.
 */
export function useHomeModules() {
  const $vrelmart = useVrelmart()
  const pageMethods = usePageMethods()
  const api = useApi()
  const app = getCurrentInstance()?.appContext.app

  // requests
  function requestModules(): Promise<unknown> {
    return takeHomeModulesAhead(api) ?? api.post<unknown>({ url: API.modules })
  }

  function requestGoods(stat: string, page: number): Promise<PageResult<HomeGoods>> {
    // the reply comes to `success`; without a fail handler a failure still rejects, which frees the list to ask again
    return new Promise((resolve, reject) => {
      api.post<PageResult<HomeGoods>>({ url: API.goods, data: { stat, page }, header: { ...FORM_HEADER }, success: resolve }).catch(reject)
    })
  }

  function requestBanners(success: (reply: unknown) => void): Promise<unknown> {
    return api.post<unknown>({ url: API.banners, data: { type: BANNER_TYPE }, success })
  }

  function requestHint(): Promise<unknown> {
    return api.post<unknown>({ url: API.hint })
  }

  function requestNavigation(): Promise<unknown> {
    return api.post<unknown>({ url: API.navigation })
  }

  function requestLiveRooms(): Promise<unknown> {
    return api.get<unknown>({ url: API.live, data: { page: 1 } })
  }

  // state
  const modules = shallowRef<ModuleView[]>([])
  const currentIndex = ref(0)
  const selectedId = ref(INITIAL_SELECTED)
  const scrollLeft = ref(0)
  const search = ref('')
  const hint = ref('')
  const banners = ref<Banner[]>([])
  const navigation = ref<HomeNavEntry[]>([])
  const metrics = ref($vrelmart.vrelsys())

  const currentModule = (): ModuleView | undefined => modules.value[currentIndex.value]
  const footerStatus = computed(() => {
    const module = currentModule()
    return module && goodsOf(module).length ? module.paged.status.value : null
  })
  const selectedIndex = computed(() => Math.max(0, modules.value.findIndex((m) => m.id === selectedId.value)))
  const currentCount = computed(() => goodsOf(currentModule()).length)

  /** Each module pages on its own; its list is made when the module list arrives, after setup, so it registers no page hooks. */
  function pagedFor(module: HomeModule): PagedList<HomeGoods> {
    const make = () =>
      usePagedList<HomeGoods>({
        fetch: (page) => requestGoods(module.id, page),
        prepare: prepareGoods,
        settle: moduleStatus,
        reachBottom: false
      })
    return app ? app.runWithContext(make) : make()
  }

  // handlers
  function stopIndicator() {
    void platform.window.stopPullDownRefresh().catch(() => undefined)
  }

  /** A goods load of the current module; a tab change loads a module only until its first page has come. */
  function getHomeNav(tabChange: boolean) {
    const module = modules.value[currentIndex.value]
    const action = goodsLoad(module && { status: module.paged.status.value, loaded: module.paged.loaded.value }, tabChange)
    if (action === 'first') void module.paged.reload()
    else if (action === 'next') void module.paged.loadMore()
  }

  async function getClassm() {
    let reply: unknown
    try {
      reply = await requestModules()
    } catch {
      // what the user sees of it is the request client's; the indicator must not hang
      return stopIndicator()
    }
    const list = readModules(reply)
    if (!list) return stopIndicator()
    modules.value = list.map((m) => ({ ...m, paged: pagedFor(m) }))
    const selection = selectionAfter(list, selectedId.value, currentIndex.value)
    selectedId.value = selection.selectedId
    currentIndex.value = selection.currentIndex
    getHomeNav(false)
    stopIndicator()
  }

  function getBanners() {
    requestBanners((reply) => {
      banners.value = bannersOf(reply, String($vrelmart.config('newCdnurl') ?? ''))
    }).catch(() => undefined)
  }

  async function getnames() {
    try {
      hint.value = searchHint(await requestHint())
    } catch {
      // the hint stays empty
    }
  }

  async function getNavigation() {
    try {
      navigation.value = navigationOf(await requestNavigation())
    } catch {
      // the grid stays empty
    }
  }

  const loadSteps: Record<LoadStep, () => void> = {
    modules: () => void getClassm(),
    banners: getBanners,
    goods: () => getHomeNav(false),
    hint: () => void getnames(),
    hideTabBar: () => void platform.window.hideTabBar().catch(() => undefined),
    navigation: () => void getNavigation()
  }

  function onSearch() {
    $vrelmart.to(searchUrl(search.value))
  }

  function openBanner(banner: Banner) {
    $vrelmart.to(banner.url)
  }

  async function toPage(entry: HomeNavEntry) {
    if (entry.titile !== LIVE_ENTRY) return $vrelmart.to(entry.path)
    let reply: unknown
    try {
      reply = await requestLiveRooms()
    } catch {
      return
    }
    const route = liveRoute(entry.path, reply)
    if (route) $vrelmart.to(route)
    else $vrelmart.msg(NO_LIVE)
  }

  function handleSelect(index: number) {
    const module = modules.value[index]
    if (!module) return
    selectedId.value = module.id
    currentIndex.value = index
    scrollLeft.value = stripOffset(index)
    getHomeNav(true)
  }

  /** Vant reports the new page as the finger lifts: the page both shows and becomes the current module then. */
  function swiperChange(index: number) {
    const module = modules.value[index]
    if (!module) return
    selectedId.value = module.id
    scrollLeft.value = stripOffset(index)
    if (index === currentIndex.value) return
    currentIndex.value = index
    getHomeNav(true)
  }

  function handleGoods(goods: HomeGoods) {
    const target = goodsTarget(goods)
    if (target?.kind === 'goods') pageMethods.onGoods(target.id)
    else if (target?.kind === 'url') $vrelmart.to(target.url)
  }

  onLoad(() => {
    for (const step of LOAD_ORDER) loadSteps[step]()
  })

  onShow(() => {
    metrics.value = $vrelmart.vrelsys()
    services.device.setFullscreen(false)
  })

  onReady(() => {
    services.device.getNetworkType().then(
      ({ networkType }) => {
        const warning = networkWarning(networkType)
        if (warning) $vrelmart.msg(warning)
      },
      () => undefined
    )
  })

  onPullDownRefresh(() => void getClassm())
  onReachBottom(() => getHomeNav(false))

  return {
    modules, currentIndex, selectedId, selectedIndex, scrollLeft, search, hint, banners, navigation, metrics, footerStatus, currentCount,
    getHomeNav, onSearch, openBanner, toPage, handleSelect, swiperChange, handleGoods
  }
}
