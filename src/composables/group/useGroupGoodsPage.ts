/**
 * The group product page: the goods load, the recommended goods, the anchor
 * strip, the popups, the favourite, coupon and share actions; the purchase
 * state is `useGroupPurchase`.
 */
import { computed, ref } from 'vue'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { useApi } from '@/common/request'
import { useGoodsSpec } from '@/composables/catalogue/useGoodsSpec'
import { useGroupPurchase } from '@/composables/group/useGroupPurchase'
import { usePagedList } from '@/composables/kit/usePagedList'
import { PRODUCT_API, SHARE_SETTLE_MS, ANCHOR_DELAY, ANCHOR_SCROLL_MS } from '@/composables/catalogue/useProductPage'
import { couponFace } from '@/models/coupon/coupon'
import { useGoodsActions } from '@/composables/catalogue/useGoodsActions'
import { readGoodsCards, type GoodsCard } from '@/models/catalogue/goods-card'
import { anchorTop, choiceLine, headerOpacity as opacityAt, newAnchors, rewriteContent } from '@/models/catalogue/product'
import { CART_TAB, reviewsUrl } from '@/models/catalogue/product-links'
import { asGroupGoods, type GroupGoods, type OpenTeam } from '@/models/group/group'
import { groupComplaintUrl, groupSearchUrl, groupShareLink } from '@/models/group/links'
import type { PageResult } from '@/models/shared/paging'
import { platform, services } from '@/platform'
import { onLoad, onPageScroll, onUnload, takeAhead, usePageEntry, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { afterNextPaint } from '@/platform/idle'
import { GROUP_GOODS_URL, groupGoodsRequest, positiveId } from '@/models/group/goods-request'

export const GROUP_API = {
  goods: GROUP_GOODS_URL,
  follow: '/vrelmart/groups/product/follow'
} as const

export const GROUP_LIKES_FOOTER = { contentdown: ' ', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' }

export type GroupModal = 'menu' | 'groups' | 'coupon' | 'attribute' | 'share' | 'service' | 'option'
/**
 * Has to list every name of GroupModal. The compiler does not report a missing one, and
 * `hideModal` would then close the popup instead of opening the named one.
 */
const MODALS: readonly GroupModal[] = ['menu', 'groups', 'coupon', 'attribute', 'share', 'service', 'option']
const isModal = (value: unknown): value is GroupModal => MODALS.includes(value as GroupModal)

/**
 * The page elements the anchor strip scrolls to; one that is not rendered is null and is skipped
 * when measuring.
 */
export interface GroupAnchorBlocks {
  reviews: HTMLElement | null
  detail: HTMLElement | null
  likes: HTMLElement | null
}

/**
 * `blocks` is a function because the elements do not exist yet during setup; it is called at the
 * time of measuring.
 */
export function useGroupGoodsPage(blocks: () => GroupAnchorBlocks) {
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const api = useApi()
  const store = useStore()
  const entry = usePageEntry()

  // query
  let goodsId = 0
  // The team named by the link, kept until the goods have arrived and handed to the purchase state
  // then.
  let queryTeam = 0

  // state
  // the goods' own market price is the alone price until a SKU is chosen
  const spec = useGoodsSpec<GroupGoods>({ queryCoupons: false, keepMarketPrice: true })
  const goods = spec.goodsData
  const vrelsys = $vrelmart.vrelsys()
  const modalName = ref<GroupModal | null>(null)
  const scrollAnimation = ref(100)
  const headerOpacity = ref(0)
  const anchorlist = ref(newAnchors())
  const selectAnchor = ref(0)
  const currentSwiper = ref(0)
  /** the goods request failed or its reply was no goods */
  const failed = ref(false)
  /** the blocks below the first screen, built once the page's first frame is painted */
  const belowShown = ref(false)
  // Undefined until `onLoad` has scheduled the blocks below, hence the optional call on unload.
  let cancelBelow: (() => void) | undefined
  const likes = usePagedList<GoodsCard>({
    fetch: (page) => api.get<PageResult<GoodsCard>>({ url: PRODUCT_API.likes, data: { page } }),
    prepare: (entries) => readGoodsCards(entries, 'composables/useGroupGoodsPage'),
    // Reports 'more' after every page, whatever page numbers the reply carries.
    settle: () => 'more'
  })
  // a purchase button opens the sheet for its kind; `showModal` is the "选择" row's way, for no kind
  const purchase = useGroupPurchase(spec, (open) => (open ? (modalName.value = 'option') : hideModal()))
  let anchorTimer: ReturnType<typeof setTimeout> | undefined
  let shareTimer: ReturnType<typeof setTimeout> | undefined
  // Plain variable: it is needed for measuring the anchors and not for rendering.
  let scrollTop = 0

  const groups = computed(() => goods.value?.groups ?? null)
  const teams = computed(() => groups.value?.list ?? [])
  const coupons = computed(() => goods.value?.coupon ?? [])
  const { follow, onReceive } = useGoodsActions({ goods, coupons, followUrl: GROUP_API.follow })
  // At most the first two coupons are shown in the strip; with five coupons the other three appear
  // only in the full `coupons` list.
  const strip = computed(() => coupons.value.slice(0, 2).map((coupon) => couponFace(coupon)))
  const rowNames = computed(() => (goods.value?.spu ?? []).map((row) => row.name))
  const choice = computed(() => choiceLine(rowNames.value, spec.selectedLabels.value, spec.canCount.value))
  const cartnum = computed(() => store.state.cart.cartnum)
  // Stays an empty string until the goods are loaded, as the link needs their id.
  const shareHref = computed(() => (goods.value ? groupShareLink(store.state.common.appConfig.domain, goods.value.id) : ''))

  // requests
  onLoad((q: RouteQuery) => {
    // Both ids are set before `loadGoods`, which uses the first for its request and the second
    // once the goods are prepared.
    goodsId = positiveId(q.id)
    queryTeam = positiveId(q.groups_id)
    // Hands over a request that already left when the page was opened, if there is one, so the
    // goods are not asked for twice.
    void loadGoods(takeAhead(entry))
    cancelBelow = afterNextPaint(() => (belowShown.value = true))
    void likes.reload()
  })

  /** GET the goods, unless the request left as the page was opened. */
  async function loadGoods(sent?: Promise<unknown>) {
    failed.value = false
    let reply: unknown
    try {
      // `sent` serves the first load only; calling `loadGoods` again without an argument makes a
      // fresh request for `goodsId`.
      reply = await (sent ?? api.get<unknown>(groupGoodsRequest({ id: goodsId })))
    } catch {
      failed.value = true // the request client has said why
      return
    }
    const record = asGroupGoods(reply)
    if (!record) {
      failed.value = true
      return
    }
    // Rewritten before `spec.prepare`, so the content is already in its final form when the goods
    // reach the page.
    record.content = rewriteContent(record.content, (src) => $vrelmart.oss(src, 500, 0))
    spec.prepare(record)
    // Comes after `spec.prepare`, because the purchase state works on `spec`, which has to hold
    // these goods before a team is chosen.
    purchase.chooseFromQuery(queryTeam)
    // A reload within the delay drops the earlier timer, leaving one measurement for the latest
    // goods.
    clearTimeout(anchorTimer)
    anchorTimer = setTimeout(measureAnchors, ANCHOR_DELAY)
  }

  onUnload(() => {
    // Without this a pending timer would still run after the page is gone, measuring its blocks or
    // changing its state.
    clearTimeout(anchorTimer)
    clearTimeout(shareTimer)
    cancelBelow?.()
  })

  onPageScroll((event) => {
    scrollTop = event.scrollTop
    headerOpacity.value = opacityAt(event.scrollTop)
  })

  // handlers
  function measureAnchors() {
    const { reviews, detail, likes: likesEl } = blocks()
    ;[reviews, detail, likesEl].forEach((el, i) => {
      // Entry 0 is never measured here: reviews, detail and likes (i = 0, 1, 2) fill entries 1, 2
      // and 3. The rectangle's top is relative to the viewport, so the current scroll offset is
      // passed along with it. A block that is absent keeps its former top.
      if (el) anchorlist.value[i + 1].top = anchorTop(el.getBoundingClientRect().top, scrollTop, vrelsys.height)
    })
  }

  function toAnchor(index: number) {
    selectAnchor.value = index
    // An index without an entry scrolls to the top of the page.
    platform.window.pageScrollTo({ scrollTop: anchorlist.value[index]?.top ?? 0, duration: ANCHOR_SCROLL_MS }).catch(() => undefined)
  }

  const swiperChange = (index: number) => (currentSwiper.value = index)

  function previewImage(list: readonly string[], index: number) {
    const urls = list.map((url) => $vrelmart.oss(url, 500, 0))
    // With no images the viewer is not opened.
    if (urls.length) services.media.previewImage({ urls, current: index }).catch(() => undefined)
  }

  function showModal(name: GroupModal) {
    // Goods without group data have no teams to list, so the request is ignored.
    if (name === 'groups' && !groups.value) return
    // The delayed change of `scrollAnimation` starts only when the share popup is not open yet;
    // asking for it again does not restart the timer.
    if (name === 'share' && modalName.value !== 'share') {
      clearTimeout(shareTimer)
      shareTimer = setTimeout(() => (scrollAnimation.value = 0), SHARE_SETTLE_MS)
    }
    // Cleared so that a popup opened this way carries no purchase kind. The callback given to
    // `useGroupPurchase` sets `modalName` directly and so keeps the kind a purchase button has
    // chosen.
    purchase.isChoice.value = ''
    modalName.value = name
  }

  /** The menu's `change` may name the popup to open next (its share entry). */
  function hideModal(value?: unknown) {
    // Anything that is not a known popup name, such as an event object or undefined, falls through
    // and closes the popup.
    if (isModal(value)) return showModal(value)
    modalName.value = null
  }




  function shareChange(value?: string) {
    // A non-empty value leads to the complaint page, and an empty one just closes the popup. The
    // id from the query stands in while no goods are loaded.
    if (value) $vrelmart.auth(groupComplaintUrl(goods.value?.id ?? goodsId))
    else hideModal()
  }

  const joinTeam = (team: OpenTeam) => purchase.SubmitData('group', 2, team)
  const onTag = (tag: string) => $vrelmart.to(reviewsUrl(goods.value?.id ?? goodsId, tag))
  const toCart = () => void platform.switchTab({ url: CART_TAB }).catch(() => undefined)
  const productSearch = (keywords: string) => $vrelmart.to(groupSearchUrl(keywords), 'fade-in', 100)
  const toShop = () => pages.onShop(goods.value?.shop_id ?? '')
  const toLive = () => {
    if (goods.value?.isLive) pages.onLive(goods.value.isLive.id)
  }
  const chat = () => {
    const record = goods.value
    // The interval price goes first and the plain price is used only when it is null or undefined,
    // so an interval price of 0 would be kept.
    if (record) pages.toChat(record.shop_id, { id: record.id, title: record.title, image: record.image, price: record.interval_price ?? record.price })
  }

  return {
    spec, goods, purchase, vrelsys, modalName, scrollAnimation, headerOpacity, anchorlist, selectAnchor, currentSwiper, failed, belowShown, likes,
    groups, teams, coupons, strip, choice, cartnum, shareHref,
    loadGoods, toAnchor, swiperChange, previewImage, showModal, hideModal, follow, onReceive, shareChange, joinTeam, onTag, toCart,
    productSearch, toShop, toLive, chat
  }
}

export type GroupGoodsPage = ReturnType<typeof useGroupGoodsPage>
