/*
 * Runs the find tab around its feed lists: an initial request fills the tabs and flags, and a
 * strip of live rooms is fetched beside it. The feed itself belongs to the component behind
 * `findLists`, which is told to load 'upper' on pull-down and 'lower' at the page bottom. Header
 * sizes are measured once on mount and the layout getters derive from them. Delayed work goes
 * through one timer set, emptied on unload.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { LoadDirection } from '@/models/find/find'
import { liveRoomRoute, stripRooms, type FindTab, type LiveStripRoom } from '@/models/find/find-tab'
import { LIVE_ROOMS_PATH } from '@/models/live/live'
import { platform, services } from '@/platform'
import { useFindInit } from './useFindInit'
import { onHide, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'

const INIT_DELAY_MS = 100
const TAB_BAR_STYLE_DELAY_MS = 50
/** px kept below the header's own height for the live strip */
const STRIP_OFFSET_PX = 20
const HEAD_GAP_PX = 40
const BAR_RPX = 90
const SIDE_PX = 48

export interface FindListsHandle {
  loadData(direction: LoadDirection): Promise<void>
}

/** The find tab: the initial request, the live strip, pull-down and reach-bottom, the tab switch. */
export function useFindTab() {
  const store = useStore()
  const api = useApi()
  const $vrelmart = useVrelmart()
  const fetchInit = useFindInit()

  // state
  const vrelsys = ref({ headTop: 0, headHeight: 0, windowWidth: 0, windowHeight: 0, windowBottom: 0 })
  const currentId = ref('')
  const currentList = shallowRef<FindTab[]>([])
  const isVideo = ref(false)
  const isLive = ref(false)
  const isShop = ref(false)
  const liveList = shallowRef<LiveStripRoom[]>([])
  const showLives = ref(false)
  const findLists = ref<FindListsHandle | null>(null)
  // Holds the timers still waiting, so that unloading can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set does not grow each time the page is
      // hidden.
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  // requests
  async function getInit() {
    const init = await fetchInit()
    // Without a usable reply the flags, tabs and current tab stay as they were.
    if (!init) return
    isVideo.value = init.isVideo
    isLive.value = init.isLive
    isShop.value = init.isShop
    currentId.value = init.currentId
    currentList.value = init.currentList
  }

  async function fetchRooms(): Promise<void> {
    // The old rooms go before the request, so a failed or empty reply leaves an empty strip
    // instead of outdated rooms. `showLives` is raised only when at least one room came.
    liveList.value = []
    try {
      const rooms = stripRooms(await api.get<unknown>({ url: LIVE_ROOMS_PATH, data: { page: 1 } }))
      if (rooms.length > 0) {
        liveList.value = rooms
        showLives.value = true
      }
    } catch {
      // the request client shows what went wrong; the strip stays empty
    }
  }

  function stopIndicator() {
    void platform.window.stopPullDownRefresh().catch(() => undefined)
  }

  // lifecycle
  onMounted(() => {
    const m = $vrelmart.vrelsys()
    const info = services.device.getSystemInfoSync()
    // The bar is 90 units on a 750-unit-wide screen. At a window width of 375 and a top of 20, it
    // takes 45 px and `headHeight` is 65; `stripTop` then gives 45 and `listWidth` 327.
    vrelsys.value = {
      headTop: m.top,
      headHeight: m.top + Math.round((BAR_RPX * info.windowWidth) / 750),
      windowWidth: info.windowWidth,
      windowHeight: info.windowHeight,
      windowBottom: 0
    }
    later(INIT_DELAY_MS, () => void getInit())
  })

  onShow(() => {
    // Each return to the page hides the strip first; it reappears only if the user is logged in
    // and the new request finds rooms.
    showLives.value = false
    if (store.state.user.isLogin) void fetchRooms()
  })

  onPullDownRefresh(async () => {
    // the indicator ends once both have ended, whatever their outcome
    await Promise.allSettled([findLists.value?.loadData('upper'), fetchRooms()])
    stopIndicator()
  })

  onReachBottom(() => void findLists.value?.loadData('lower'))

  onHide(() => {
    later(TAB_BAR_STYLE_DELAY_MS, () => {
      void platform.window.setTabBarStyle({ backgroundColor: '#ffffff', borderStyle: 'white' }).catch(() => undefined)
    })
  })

  onUnload(() => {
    // Cancels an initial request or a tab bar change that has not started yet; requests already
    // sent are not stopped by this.
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  // handlers
  function onChange(type: string) {
    currentId.value = type
  }

  function openRoom(id: number | string) {
    $vrelmart.to(liveRoomRoute(id))
  }

  return {
    vrelsys,
    currentId,
    currentList,
    isVideo,
    isLive,
    isShop,
    liveList,
    showLives,
    findLists,
    listWidth: () => vrelsys.value.windowWidth - SIDE_PX,
    headGap: HEAD_GAP_PX,
    stripTop: () => vrelsys.value.headHeight - STRIP_OFFSET_PX,
    onChange,
    openRoom
  }
}
