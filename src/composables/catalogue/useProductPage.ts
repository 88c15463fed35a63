import { computed, ref, shallowRef } from 'vue'
import { LOGIN_ROUTE, usePageMethods, useVrelmart } from '@/common/vrelmart'
import { useApi } from '@/common/request'
import { PAUSE_EVENT, PLAY_EVENT } from '@/models/shell/page-builder'
import { useGoodsSpec } from '@/composables/catalogue/useGoodsSpec'
import { usePagedList } from '@/composables/kit/usePagedList'
import { COUPON_RECEIVE_URL, couponFace } from '@/models/coupon/coupon'
import { useGoodsActions } from './useGoodsActions'
import { readGoods, type Goods } from '@/models/catalogue/goods'
import { readGoodsCards, type GoodsCard } from '@/models/catalogue/goods-card'
import { EXCELLENT_API, readExcellentReply, type GoodsComment } from '@/models/catalogue/goods-comment'
import {
  anchorTop,
  barButtons,
  cartLine,
  checkoutItem,
  choiceLine,
  dialogButtons,
  headerOpacity as opacityAt,
  newAnchors,
  rewriteContent,
  type BuyAction,
  type PendingAction
} from '@/models/catalogue/product'
import { CART_TAB, complaintUrl, favorableUrl, productShareLink, reviewsUrl, searchUrl } from '@/models/catalogue/product-links'
import { checkoutUrl, referralOf, type Referral } from '@/models/order/line-item'
import type { PageResult } from '@/models/shared/paging'
import { failedPageTitle } from '@/models/shell/page-title'
import { platform, services } from '@/platform'
import { onHide, onLoad, onPageScroll, onShow, onUnload, takeAhead, usePageEntry, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { afterNextPaint } from '@/platform/idle'
import { FOLLOW_GOODS_URL, GOODS_URL, goodsRequest } from '@/models/catalogue/goods-request'
import { SHOP_VISIT_PATH } from '@/models/catalogue/shop'

export const PRODUCT_API = {
  goods: GOODS_URL,
  likes: '/vrelmart/product/likes?pages=goods',
  excellent: EXCELLENT_API,
  receive: COUPON_RECEIVE_URL,
  follow: FOLLOW_GOODS_URL,
  visit: SHOP_VISIT_PATH
} as const

/** The requests of a load, in the order they go out; the reviews wait for the goods reply. */
export const LOAD_ORDER = ['GET ' + PRODUCT_API.goods, 'GET /vrelmart/product/likes', 'GET ' + PRODUCT_API.excellent] as const

export const VISIT_DELAY = 15000
/** `type` of a goods visit */
export const VISIT_TYPE = 1
export const ANCHOR_DELAY = 1000
export const ANCHOR_SCROLL_MS = 200
export const SHARE_SETTLE_MS = 300
/** the search field's hints: one vertical, self-playing, circular entry */
export const SEARCH_HINTS = ['搜索商品、类目']
export const SEARCH_HINT_INTERVAL = 3000
export const SLIDE_INTERVAL = 3000
/** width of a gallery picture's address; the video's poster is the main picture at the same address */
export const SLIDE_PICTURE_WIDTH = 400
/** the live badge sits this many px below the bar */
export const LIVE_BADGE_GAP = 47

export const TEXT = {
  loading: '加载中...',
  noPrice: '0.00',
  added: '已加购物车',
  badAction: '数据异常'
} as const

export const LIKES_FOOTER = { contentdown: ' ', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' }

export type ModalName = 'menu' | 'coupon' | 'attribute' | 'share' | 'service' | 'option'
export const MODAL_NAMES: readonly ModalName[] = ['menu', 'coupon', 'attribute', 'share', 'service', 'option']
export const isModalName = (value: unknown): value is ModalName => MODAL_NAMES.includes(value as ModalName)

type Query = Record<string, string | number | null | undefined>
/** The blocks the anchors scroll to, after the gallery: reviews, detail, likes. */
export interface AnchorBlocks {
  reviews: HTMLElement | null
  detail: HTMLElement | null
  likes: HTMLElement | null
}

/**
 * The product page: its loads (goods, then the excellent reviews; the likes),
 * the visit post, the anchor strip, the gallery's autoplay, the dialogs and
 * the buying, follow and coupon actions.
 */
export function useProductPage(blocks: () => AnchorBlocks) {
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const api = useApi()
  const store = useStore()
  const entry = usePageEntry()

  // query
  let query: Query = {}
  const referral = shallowRef<Referral>({})
  const zcUid = computed(() => referral.value.zcUid)

  // state
  const spec = useGoodsSpec<Goods>()
  const goods = spec.goodsData
  const vrelsys = $vrelmart.vrelsys()
  const modalName = ref<ModalName | ''>('')
  const isChoice = ref<PendingAction>('')
  const headerOpacity = ref(0)
  const anchorlist = ref(newAnchors())
  const selectAnchor = ref(0)
  const currentSwiper = ref(0)
  const isAutoplay = ref(true)
  const showVideoHtml = ref(true)
  const video = shallowRef<{ src: string; poster: string } | null>(null)
  const commentExcellentList = shallowRef<PageResult<GoodsComment> | null>(null)
  const scrollAnimation = ref(100)
  /** the goods did not come (the request failed or its reply is no goods): the page shows its failure */
  const failed = ref(false)
  /**
   * The blocks below the first screen (reviews, shop, detail, recommendations) are built once the
   * page's first frame is painted, so that frame holds only the bar, gallery, title block and bottom
   * bar (with the goods when they came as the page opened).
   */
  const belowShown = ref(false)
  let cancelBelow: (() => void) | undefined
  const likes = usePagedList<GoodsCard>({
    fetch: (page) => api.get<PageResult<GoodsCard>>({ url: PRODUCT_API.likes, data: { page } }),
    prepare: (entries) => readGoodsCards(entries, 'composables/useProductPage'),
    // every reply leaves the footer at "more": the next bottom finds out whether a page is left
    settle: () => 'more'
  })
  let statisticalTime: ReturnType<typeof setTimeout> | undefined
  let anchorTimer: ReturnType<typeof setTimeout> | undefined
  let shareTimer: ReturnType<typeof setTimeout> | undefined
  let scrollTop = 0
  let goodsSeq = 0
  let unloaded = false

  const rowNames = computed(() => (goods.value?.spu ?? []).map((row) => row.name))
  const choice = computed(() => choiceLine(rowNames.value, spec.selectedLabels.value, spec.canCount.value))
  const slides = computed(() => goods.value?.images ?? [])
  const coupons = computed(() => goods.value?.coupon ?? [])
  const { follow, onReceive } = useGoodsActions({ goods, coupons, followUrl: PRODUCT_API.follow })
  const strip = computed(() => coupons.value.slice(0, 2).map((coupon) => couponFace(coupon)))
  const bar = computed(() => barButtons(zcUid.value))
  const footer = computed(() => dialogButtons(isChoice.value, zcUid.value))
  const cartnum = computed(() => store.state.cart.cartnum)
  const shareHref = computed(() => (goods.value ? productShareLink(store.state.common.appConfig.domain, goods.value.id, referral.value) : ''))
  const goodsId = () => goods.value?.id ?? query.id ?? ''

  function onVideoEvent(value: unknown) {
    isAutoplay.value = value === true
  }

  // requests
  onLoad((q: RouteQuery) => {
    query = { ...(q as Query) }
    loadGoods(takeAhead(entry))
    cancelBelow = afterNextPaint(() => (belowShown.value = true))
    void likes.reload()
    referral.value = referralOf(query)
    platform.$on(PLAY_EVENT, onVideoEvent)
    platform.$on(PAUSE_EVENT, onVideoEvent)
  })

  /**
   * GET the goods with the whole query, unless the request left as the page was opened; a reply
   * overtaken by a retry, or one after the page closed, is dropped.
   */
  function loadGoods(sent?: Promise<unknown>) {
    const mine = ++goodsSeq
    failed.value = false
    const reply = sent ?? api.get<unknown>(goodsRequest(query))
    reply.then(
      (reply) => {
        if (mine === goodsSeq && !unloaded) void onGoods(reply)
      },
      () => {
        // the request client has said what went wrong
        if (mine === goodsSeq && !unloaded) fail()
      }
    )
  }

  /** No goods to show: the failure in place of the sections, under a title that is no loading one. */
  function fail() {
    failed.value = true
    $vrelmart.title(failedPageTitle(entry?.record.window.title))
  }

  /** Try again: the goods, and the likes when they failed too. */
  function retry() {
    loadGoods()
    if (likes.failed.value) void likes.reload()
  }

  async function onGoods(reply: unknown) {
    const goodsReply = readGoods(reply)
    if (!goodsReply) return fail()
    goodsReply.content = rewriteContent(goodsReply.content, (src) => $vrelmart.oss(src, 500, 0))
    const record = spec.prepare(goodsReply)
    anchorTimer = setTimeout(measureAnchors, ANCHOR_DELAY)
    if (record.video_url) {
      video.value = { src: $vrelmart.oss(record.video_url, 0, 0, 0, 'video'), poster: $vrelmart.oss(record.image, SLIDE_PICTURE_WIDTH, 0) }
    }
    try {
      const excellent = readExcellentReply(await api.get<unknown>({ url: PRODUCT_API.excellent, data: { goods_id: record.id } }))
      if (excellent && !unloaded) commentExcellentList.value = excellent
    } catch {
      // the block stays out
    }
  }

  function startVisit() {
    clearTimeout(statisticalTime)
    statisticalTime = setTimeout(() => {
      api.post({ url: PRODUCT_API.visit, data: { type: VISIT_TYPE, to_id: goods.value?.id ?? query.id }, background: true }).catch(() => undefined)
    }, VISIT_DELAY)
  }

  onShow(() => {
    if (store.state.user.isLogin) startVisit()
  })
  onHide(() => clearTimeout(statisticalTime))
  onUnload(() => {
    unloaded = true
    clearTimeout(statisticalTime)
    clearTimeout(anchorTimer)
    clearTimeout(shareTimer)
    platform.$off(PLAY_EVENT, onVideoEvent)
    cancelBelow?.()
    platform.$off(PAUSE_EVENT, onVideoEvent)
  })

  onPageScroll((event) => {
    scrollTop = event.scrollTop
    headerOpacity.value = opacityAt(event.scrollTop)
  })

  // handlers
  function measureAnchors() {
    const { reviews, detail, likes: likesEl } = blocks()
    ;[reviews, detail, likesEl].forEach((el, i) => {
      if (el) anchorlist.value[i + 1].top = anchorTop(el.getBoundingClientRect().top, scrollTop, vrelsys.height)
    })
  }

  function toAnchor(index: number) {
    selectAnchor.value = index
    platform.window.pageScrollTo({ scrollTop: anchorlist.value[index].top, duration: ANCHOR_SCROLL_MS }).catch(() => undefined)
  }

  function swiperChange(index: number) {
    platform.$emit(PAUSE_EVENT)
    showVideoHtml.value = index === 0 && video.value !== null
    currentSwiper.value = index
    isAutoplay.value = true
  }

  function previewImage(list: readonly string[], index: number) {
    const urls = list.map((url) => $vrelmart.oss(url, 500, 0))
    if (urls.length) services.media.previewImage({ urls, current: index }).catch(() => undefined)
  }

  function itemClick(event: Event) {
    const target = event.target
    if (target instanceof HTMLImageElement && target.getAttribute('src')) {
      services.media.previewImage({ urls: [target.getAttribute('src')!], current: 0 }).catch(() => undefined)
    }
  }

  function showModal(name: ModalName) {
    isChoice.value = ''
    if (name === 'share' && modalName.value !== 'share' && scrollAnimation.value !== 0) {
      clearTimeout(shareTimer)
      shareTimer = setTimeout(() => (scrollAnimation.value = 0), SHARE_SETTLE_MS)
    }
    modalName.value = name
  }

  function hideModal(value?: unknown) {
    if (isModalName(value)) return showModal(value)
    modalName.value = ''
    isChoice.value = ''
  }

  function SubmitData(action: BuyAction, direct?: number) {
    if (!direct) {
      modalName.value = 'option'
      isChoice.value = action
      return
    }
    if (!spec.readyToBuy()) return
    isChoice.value = action
    ProcessingData()
  }

  function completeSelection() {
    if (spec.readyToBuy()) ProcessingData()
  }

  function ProcessingData() {
    const record = goods.value
    const sku = spec.selectshop.value
    if (record && sku && isChoice.value === 'addToCart') {
      store.dispatch('cart/add', cartLine(record, sku, spec.selectNum.value)).catch(() => undefined)
      $vrelmart.msg(TEXT.added)
    } else if (record && sku && isChoice.value === 'placeOrder') {
      const item = checkoutItem(record.id, spec.selectNum.value, sku.id, query)
      if (store.state.user.isLogin) platform.redirectTo({ url: checkoutUrl([item]) }).catch(() => undefined)
      else $vrelmart.to(LOGIN_ROUTE)
    } else {
      $vrelmart.msg(TEXT.badAction)
    }
    hideModal()
  }

  function optionAction(action: 'complete' | BuyAction) {
    if (action === 'complete') completeSelection()
    else SubmitData(action, 1)
  }




  function shareChange(value?: string) {
    if (value) $vrelmart.auth(complaintUrl(goodsId()))
    else hideModal()
  }

  const onTag = (tag: string) => $vrelmart.to(reviewsUrl(goodsId(), tag))
  const toFavorable = () => $vrelmart.to(favorableUrl(goodsId()))
  const toCart = () => void platform.switchTab({ url: CART_TAB }).catch(() => undefined)
  const productSearch = (keywords: string) => $vrelmart.to(searchUrl(keywords), 'fade-in', 100)
  const toShop = () => pages.onShop(goods.value?.shop_id ?? '')
  const toLive = () => {
    if (goods.value?.isLive) pages.onLive(goods.value.isLive.id)
  }
  const chat = () => {
    const record = goods.value
    if (record) pages.toChat(record.shop_id, { id: record.id, title: record.title, image: record.image, price: record.price })
  }

  return {
    spec, goods, vrelsys, zcUid, modalName, isChoice, headerOpacity, anchorlist, selectAnchor, currentSwiper, isAutoplay, showVideoHtml,
    video, commentExcellentList, scrollAnimation, likes, failed, belowShown, retry, choice, slides, coupons, strip, bar, footer, cartnum, shareHref,
    toAnchor, swiperChange, previewImage, itemClick, showModal, hideModal, SubmitData, optionAction, follow, onReceive,
    shareChange, onTag, toFavorable, toCart, productSearch, toShop, toLive, chat
  }
}
