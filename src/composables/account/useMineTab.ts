import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import {
  BANNER_TYPE, firstBanner, headerOpacity, initialShare, inviteShare, MINE_URL, readLink, readSave, showOffShare,
  type MineBanner, type PictureEntry, type ShareContent
} from '@/models/account/mine'
import { barFrontColor } from '@/models/cart/cart-page'
import type { RouteUrl } from '@/pages'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onPullDownRefresh, onShow, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { isRecord, readNumber, readText } from '@/store/read'
import type { UserProfile } from '@/store/types'
import { useShowBarColours } from '@/composables/kit/useShowBarColours'

const LOGGED_OUT_STOP_MS = 100
const SHARE_SETTLE_MS = 300
const SHEET_START = 100

type ShareKind = 'invite' | 'showOff'

const TEXT_FIELDS = ['avatar', 'nickname', 'username', 'bio', 'birthday', 'mobile'] as const
const NUMBER_FIELDS = ['id', 'gender', 'level', 'score'] as const

/** The members of a refreshed `userinfo` that have their field's kind; the rest keep the store's values. */
function profileFields(raw: unknown): Partial<UserProfile> {
  if (!isRecord(raw)) return {}
  const out: Partial<Record<keyof UserProfile, string | number>> = {}
  for (const key of TEXT_FIELDS) {
    const value = readText(raw[key])
    if (value !== undefined) out[key] = value
  }
  for (const key of NUMBER_FIELDS) {
    const value = readNumber(raw[key])
    if (value !== undefined) out[key] = value
  }
  const money = readNumber(raw.money)
  if (money !== undefined) out.money = money
  return out as Partial<UserProfile>
}

/**
 * The mine tab: the refresh of the user and the counters on each show and
 * pull-down, the saved money, the banner, the header's opacity while
 * scrolling, the share sheet with its links, and the gated entries.
 */
export function useMineTab() {
  const store = useStore()
  const api = useApi()
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()

  // state
  const user = computed(() => store.state.user)
  const statistics = computed(() => store.state.statistics)
  const style = computed(() => store.state.common.appStyle)
  const metrics = ref($vrelmart.vrelsys())
  const opacity = ref(0)
  const save = ref(0)
  const banner = ref<MineBanner>()
  const share = ref<ShareContent>(initialShare())
  const modalName = ref<'share' | ''>('')
  /** the sheet is on the page from the first share request on */
  const shareAsked = ref(0)
  const scrollAnimation = ref(SHEET_START)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let shareRequest = 0

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  const stopIndicator = () => void platform.window.stopPullDownRefresh().catch(() => undefined)

  // requests
  function refresh() {
    const sent = api.post<unknown>({ url: MINE_URL.refresh, background: true })
    // the indicator stops once the request is out, not when it answers
    stopIndicator()
    sent.then(
      (reply) => {
        if (!isRecord(reply)) return
        if (isRecord(reply.statistics)) store.commit('statistics/edit', reply.statistics)
        store.commit('user/setUserInfo', profileFields(reply.userinfo))
      },
      // the request client has told the user; the counters keep their values
      () => undefined
    )
  }

  async function loadSave() {
    try {
      const value = readSave(await api.get<unknown>({ url: MINE_URL.save, background: true }))
      if (value !== undefined) save.value = value
    } catch {
      // `save` keeps its value
    }
  }

  async function loadBanner() {
    try {
      banner.value = firstBanner(await api.post<unknown>({ url: MINE_URL.banner, data: { type: BANNER_TYPE } }))
    } catch {
      // no banner
    }
  }

  async function openShare(kind: ShareKind) {
    const mine = ++shareRequest
    shareAsked.value = shareAsked.value || Date.now()
    let href: string | undefined
    try {
      href = readLink(await api.post<unknown>({ url: kind === 'invite' ? MINE_URL.inviteLink : MINE_URL.showOffLink }))
    } catch {
      return
    }
    // no link, or a later opening overtook this one: the sheet stays as it is
    if (href === undefined || mine !== shareRequest) return
    share.value = kind === 'invite' ? inviteShare(href) : showOffShare(save.value, href)
    if (modalName.value !== 'share') later(SHARE_SETTLE_MS, () => (scrollAnimation.value = 0))
    modalName.value = 'share'
  }

  // handlers
  const gate = (url: RouteUrl) => $vrelmart.auth(url)
  const openPortrait = () => $vrelmart.to('/pages/user/portrait/portrait')
  const openBanner = () => {
    if (banner.value?.url) $vrelmart.to(banner.value.url)
  }
  const closeShare = () => (modalName.value = '')
  function shareChange(value?: string) {
    if (value === undefined) closeShare()
  }

  function openEntry(entry: PictureEntry) {
    if (entry.open === 'share') return void openShare('invite')
    if (entry.open === 'chat') return pages.toChat()
    if (entry.url) gate(entry.url)
  }

  // lifecycle
  onLoad(() => void loadBanner())
  onShow(() => {
    if (!user.value.isLogin) return
    refresh()
    void loadSave()
  })
  useShowBarColours(() => ({ frontColor: barFrontColor(style.value.user_font_color), backgroundColor: style.value.user_nav_color }))
  onPullDownRefresh(() => {
    if (user.value.isLogin) refresh()
    else later(LOGGED_OUT_STOP_MS, stopIndicator)
  })
  onPageScroll((event) => (opacity.value = headerOpacity(event.scrollTop)))
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    user, statistics, style, metrics, opacity, save, banner, share, modalName, shareAsked, scrollAnimation,
    gate, openPortrait, openBanner, openShare, openEntry, closeShare, shareChange
  }
}
