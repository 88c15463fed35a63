import { computed, reactive, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { useVrelmart } from '@/common/vrelmart'
import { useGoodsFilter } from '@/composables/catalogue/useGoodsFilter'
import { readGoodsCards, withListMarketPrice, type GoodsCard } from '@/models/catalogue/goods-card'
import {
  EMPTY_TEXT, GRID_STYLE, HOME_TAB, LISTS_URL, asksNothing, footerText, layoutIcon, likesUrl, newListParams, newSortState, noMatchText,
  readListQuery, scrollMark, searchChip, searchUrl, tabFlag, tapSortTab, toggleLayout, withCategory,
  type FilterOperators, type FilterValues, type GoodsType, type ListParams, type ListVariant
} from '@/models/catalogue/goods-list'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onReachBottom, type RouteQuery } from '@/platform/runtime'
import { usePagedList } from '@/composables/kit/usePagedList'

const SCROLL_TOP_MS = 300
/** What the goods list page answers for the keywords "0" in place of a reply. */
const NOTHING_FOUND: PageResult<GoodsCard> = { data: [], total: 0, current_page: 1, last_page: 1 }

const warn = (what: string) => (err: unknown) => console.warn(`${what} failed`, err)

/**
 * The goods list page and the mall tab: the list request and its paging, the
 * sort tabs, the layout, the scroll mark, the likes of the empty state and the
 * filter drawer. `variant` holds the points in which the two pages differ.
 */
export function useGoodsList(variant: ListVariant) {
  const api = useApi()
  const $vrelmart = useVrelmart()

  // state
  const goodsType = ref<GoodsType>('goods')
  const category = ref('')
  const params = reactive<ListParams>(newListParams())
  const empty = ref(EMPTY_TEXT)
  const likeData = shallowRef<GoodsCard[]>([])
  const liststyle = ref(GRID_STYLE)
  const sortState = ref(newSortState())
  const scrollStype = ref(false)
  let VrelScroll = 0
  const reachedBottom = ref(false)

  // requests
  function request(page: number): Promise<PageResult<GoodsCard>> {
    params.page = page
    params.type = goodsType.value
    if (asksNothing(variant, params.search)) return Promise.resolve(NOTHING_FOUND)
    const data = { ...params, filter: { ...params.filter }, op: { ...params.op } }
    return api.get<PageResult<GoodsCard>>({ url: LISTS_URL, data })
  }

  const paged = usePagedList<GoodsCard>({
    fetch: request,
    prepare: (entries) => withListMarketPrice(entries as GoodsCard[]),
    // every load leaves "more"; only a later reach-bottom finds out there is no more
    settle: () => 'more',
    pullDown: true,
    onLoaded: (reply) => {
      if (reply.data.length === 0) empty.value = noMatchText(category.value, params.search)
    }
  })

  async function loadLikes() {
    try {
      const reply = await api.get<{ data?: unknown }>({ url: likesUrl(goodsType.value) })
      likeData.value = readGoodsCards(reply?.data, 'composables/useGoodsList')
    } catch {
      likeData.value = []
    }
  }

  /** Page 1 again, replacing the list: after a sort tap or a filter confirm. */
  function restart() {
    void paged.reload()
  }

  const drawer = useGoodsFilter({
    variant,
    goodsType: () => goodsType.value,
    conditions: () => ({ filter: params.filter, op: params.op }),
    apply(filter: FilterValues, op: FilterOperators) {
      params.filter = filter
      params.op = op
      paged.list.value = []
      restart()
    }
  })

  function load(query: RouteQuery) {
    const read = readListQuery(query)
    goodsType.value = read.goodsType
    category.value = read.category
    params.search = read.search
    Object.assign(params, withCategory(params, read.categoryId))
    drawer.setDrawerParams(read.search, read.categoryId)
    void drawer.locate()
    restart()
    void loadLikes()
  }

  onLoad(load)
  onReachBottom(() => (reachedBottom.value = true))
  onPageScroll(({ scrollTop }) => {
    scrollStype.value = scrollMark(VrelScroll, scrollTop)
    VrelScroll = scrollTop
  })

  // handlers
  function tabClick(index: number) {
    const tap = tapSortTab(sortState.value, index)
    sortState.value = tap.state
    params.sort = tap.sort
    params.order = tap.order
    restart()
    void platform.window.pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS }).catch(() => undefined)
  }

  function editListstyle() {
    liststyle.value = toggleLayout(liststyle.value)
  }

  function goBack() {
    if (variant.back === 'on') $vrelmart.on(HOME_TAB)
    else void platform.switchTab({ url: HOME_TAB }).catch(warn('switchTab'))
  }

  function openSearch() {
    const url = searchUrl(goodsType.value)
    if (variant.searchOpens === 'push') $vrelmart.to(url)
    else void platform.redirectTo({ url }).catch(warn('redirectTo'))
  }

  const goodsData = paged.list
  const status = paged.status
  return {
    goodsType,
    category,
    params,
    goodsData,
    status,
    empty,
    likeData,
    liststyle,
    scrollStype,
    drawer,
    chip: computed(() => searchChip(category.value, params.search)),
    contentText: computed(() => {
      const text = footerText(reachedBottom.value)
      // the footer shows its own words for an empty text; a space keeps it blank until the first reach-bottom
      return { ...text, contentdown: text.contentdown || ' ' }
    }),
    layoutIcon: computed(() => layoutIcon(liststyle.value)),
    showEmpty: computed(() => goodsData.value.length === 0 && status.value !== 'loading'),
    flagOf: (index: number) => tabFlag(sortState.value, index),
    filterIndex: computed(() => sortState.value.filterIndex),
    loadData: restart,
    tabClick,
    editListstyle,
    goBack,
    openSearch
  }
}
