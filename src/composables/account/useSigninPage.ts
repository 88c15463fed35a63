import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { platform, services } from '@/platform'
import { onLoad, onUnload } from '@/platform/runtime'
import {
  calendarMarks,
  dayTap,
  fillupAsk,
  fillupDone,
  ladderActive,
  ladderSteps,
  signedText,
  SIGNIN_TEXT,
  type SigninState
} from '@/models/account/signin'
import type { RoutePath } from '@/pages'
import { useStore } from '@/store'
import goal from '@/static/images/integrals/goal.svg'
import { isRecord } from '@/models/shared/reply-list'

export const SIGNIN_URL = '/vrelmart/signin/getSignin'
export const DOSIGN_URL = '/vrelmart/signin/dosign'
export const FILLUP_URL = '/vrelmart/signin/fillup'
const AUTH_ROUTE = '/pages/user/auth/auth' satisfies RoutePath


/**
 * The sign-in page: the server's state, signing today and making up another
 * day. The server decides every rule; the page shows its figures and reloads
 * after each sign.
 */
export function useSigninPage() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const signinData = shallowRef<SigninState | null>(null)
  const signinInfo = ref('')
  const attendanceModalVisible = ref(false)
  const stepsOption = computed(() => ladderSteps(signinData.value?.signinscore ?? null, goal))
  const active = computed(() => ladderActive(signinData.value?.successions ?? 0))
  const selected = computed(() => calendarMarks(signinData.value?.list))
  let alive = true
  onUnload(() => (alive = false))

  async function load() {
    let reply: unknown
    try {
      reply = await api.get<unknown>({ url: SIGNIN_URL })
    } catch {
      return
    }
    if (!alive || !isRecord(reply)) return
    signinData.value = reply as unknown as SigninState
    const score = Number(reply.user_score)
    if (Number.isFinite(score)) store.commit('user/setUserInfo', { score })
  }

  function openModal(text: string) {
    signinInfo.value = text
    attendanceModalVisible.value = true
  }

  async function sign() {
    try {
      await api.post({ url: DOSIGN_URL })
    } catch {
      return
    }
    if (!alive) return
    // the text comes from the state before the reload lands
    const before = signinData.value
    void load()
    openModal(signedText(before))
  }

  async function fillup(fulldate: string) {
    const cost = signinData.value?.fillupscore
    const answer = await services.ui.showModal({ title: SIGNIN_TEXT.fillupTitle, content: fillupAsk(fulldate, cost) }).catch(() => null)
    if (!answer?.confirm || !alive) return
    try {
      await api.get({ url: FILLUP_URL, data: { date: fulldate } })
    } catch {
      return
    }
    if (!alive) return
    openModal(fillupDone(fulldate, cost))
    void load()
  }

  function onDay(fulldate: string) {
    const what = dayTap(fulldate, signinData.value)
    if (what === 'sign') void sign()
    else if (what === 'fillup') void fillup(fulldate)
    else $vrelmart.msg(SIGNIN_TEXT.noFillup)
  }

  onLoad(() => {
    if (!store.state.user.isLogin) {
      void platform.redirectTo({ url: AUTH_ROUTE }).catch(() => undefined)
      return
    }
    void load()
  })

  return { signinData, signinInfo, attendanceModalVisible, stepsOption, active, selected, sign, onDay }
}
