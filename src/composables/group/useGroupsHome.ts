/** The group-buy home: screen metrics, the shown tab and the row's offset, the header's colours and its links. */
import { computed, ref } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import { GROUP_ORDERS_ROUTE, groupSearchUrl } from '@/models/group/links'
import { HEAD_EXTRA_RPX, headStyle, homeTabs, rpxToPx, shownTab, tabIdOf, tabScroll, ALL_TAB } from '@/models/group/home'
import { platform, services } from '@/platform'
import { onHide, onLoad, onShow, onUnload, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'

/** the bar colour waits for the page's own show to settle */
export const BAR_COLOUR_DELAY = 200
const HEAD_TEXT = { dark: 'var(--qz-text)', light: 'var(--qz-text-inverse)', ground: 'var(--qz-bg-muted)' }

export function useGroupsHome() {
  const $vrelmart = useVrelmart()
  const store = useStore()

  // state
  const headTop = ref(0)
  const headHeight = ref(0)
  const windowHeight = ref(0)
  const currentItemId = ref(ALL_TAB)
  const scrollLeft = ref(0)
  let barTimer: ReturnType<typeof setTimeout> | undefined

  const categories = computed(() => store.state.common.modulesData.categoryModules)
  const suggestions = computed(() => store.state.common.modulesData.searchModules)
  const tabs = computed(() => homeTabs(categories.value))
  /** an id naming no tab shows 全部 */
  const shown = computed(() => shownTab(tabs.value, currentItemId.value))
  // indexOf compares by identity, so this is a real position just as long as shownTab hands back
  // an element of tabs itself; a copy would give -1.
  const shownIndex = computed(() => tabs.value.indexOf(shown.value))
  const style = computed(() => {
    const app = store.state.common.appStyle
    return headStyle(app.groups_font_color, app.groups_nav_color, HEAD_TEXT)
  })
  const navImage = computed(() => store.state.common.appStyle.groups_nav_image)

  // lifecycle
  onLoad((query: RouteQuery) => {
    const metrics = $vrelmart.vrelsys()
    const width = services.device.getSystemInfoSync().windowWidth
    headTop.value = metrics.top
    // rpx scale with the window width, so the extra height is converted with the measured width
    // before it is added to the height in pixels.
    headHeight.value = metrics.height + rpxToPx(HEAD_EXTRA_RPX, width)
    windowHeight.value = metrics.windowHeight
    // Without an id in the query the page stays on ALL_TAB.
    if (query.id !== undefined && query.id !== '') currentItemId.value = tabIdOf(String(query.id))
  })

  // clearTimeout ignores undefined and timers that have already fired, so this may run before the
  // first show or twice in a row.
  const stopBarTimer = () => clearTimeout(barTimer)
  onShow(() => {
    stopBarTimer()
    // cleared on hide: run late, it would colour whichever page is then on top
    barTimer = setTimeout(() => {
      // style is read when the timer fires, so a head colour that reaches the store during the
      // delay is still used.
      platform.window.setNavigationBarColor({ frontColor: style.value.front }).catch(() => undefined)
    }, BAR_COLOUR_DELAY)
  })
  onHide(stopBarTimer)
  onUnload(stopBarTimer)

  // handlers
  function select(tabId: string, index: number) {
    currentItemId.value = tabId
    scrollLeft.value = tabScroll(index)
  }
  const handleBack = () => $vrelmart.back(1)
  const handleSearch = (keywords: string) => $vrelmart.to(groupSearchUrl(keywords), 'fade-in', 100)
  const handleGroupsOrder = () => $vrelmart.auth(GROUP_ORDERS_ROUTE)
  const handleSelect = (tabId: string, index: number) => select(tabId, index)
  const handleMenu = (tab: { id: string; index: number }) => select(tab.id, tab.index)
  // Takes the pager's index. A tap moves shown at once, so when the pager then reports that same
  // tab the id check ends the echo here; an index outside tabs finds nothing. Comparing with shown
  // rather than currentItemId also covers an id that names no tab: the pager reporting the
  // fallback tab changes nothing. The row's offset comes from the tab's own position, not from
  // this index.
  function changeCurrent(index: number) {
    const tab = tabs.value[index]
    if (tab && tab.id !== shown.value.id) select(tab.id, tab.position)
  }

  return {
    headTop, headHeight, windowHeight, currentItemId, scrollLeft, tabs, shown, shownIndex, suggestions, style, navImage,
    handleBack, handleSearch, handleGroupsOrder, handleSelect, handleMenu, changeCurrent
  }
}
