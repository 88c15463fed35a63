/*
 * Follows one live room for a viewer: it loads the room, then polls for new lines, likes and the
 * room's state until the broadcast ends or the page goes. Each poll books the next one through
 * schedule, which refuses while the page is hidden, gone or without a room, so load and onShow can
 * both call it in either order. lastId carries the position in the talk from one poll to the next,
 * and gone makes late replies harmless after leaving.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { LOGIN_ROUTE } from '@/common/vrelmart/navigation'
import { BANNER_MS, endLiveUrl, POLL_MS, readLiveRoom, readMessages, type LiveMessage, type LiveRoomInfo } from '@/models/live/live'
import { platform } from '@/platform'
import { onHide, onLoad, onShow, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'

export const GET_LIVE = '/vrelmart/live/getLive'
export const GET_MSG = '/vrelmart/live/getMsg'
export const SEND_MSG = '/vrelmart/live/sendMsg'
export const SET_LIKE = '/vrelmart/live/setLike'
/** the overlay keeps the newest lines only */
const MAX_LINES = 200

/** The live room: the room, its running talk polled while shown, sending, likes and the end of the broadcast. */
export function useLiveRoom() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const store = useStore()

  const id = ref<string>('')
  const room = shallowRef<LiveRoomInfo | null>(null)
  const failed = ref(false)
  const msgList = ref<LiveMessage[]>([])
  const scrollToView = ref('')
  const comingShow = ref(false)
  const comingName = ref('')
  const like = ref(0)
  const text = ref('')
  let lastId = 0
  let shown = false
  let gone = false
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let bannerTimer: ReturnType<typeof setTimeout> | undefined
  let sending = false

  function ended() {
    stopTimers()
    // A reply still on its way then stops at its gone check instead of redirecting a second time.
    gone = true
    void platform.redirectTo({ url: endLiveUrl(id.value) }).catch((err: unknown) => console.warn('redirectTo failed', err))
  }

  async function load() {
    failed.value = false
    let reply: unknown
    try {
      reply = await api.get<unknown>({ url: GET_LIVE, data: { id: id.value } })
    } catch {
      if (!gone) failed.value = true
      return
    }
    if (gone) return
    const info = readLiveRoom(reply)
    if (!info) {
      failed.value = true
      return
    }
    // State 1 is the one that keeps the viewer here; a room in another state goes straight to the
    // end page.
    if (info.state !== 1) return ended()
    room.value = info
    like.value = info.like
    // the talk starts from the viewer's arrival: earlier lines are not replayed
    lastId = Math.max(0, info.last_id - 1)
    schedule(0)
  }

  function schedule(ms = POLL_MS) {
    // Replaces the waiting poll, so at most one timer is pending however often this is called.
    clearTimeout(pollTimer)
    if (!shown || gone || !room.value) return
    pollTimer = setTimeout(() => void poll(), ms)
  }

  async function poll() {
    let reply: unknown
    try {
      reply = await api.get<unknown>({ url: GET_MSG, data: { id: id.value, last_id: lastId } })
    } catch {
      // A failed poll is silent here and tried again after POLL_MS.
      return schedule()
    }
    if (gone) return
    const state = (reply as { state?: unknown } | null)?.state
    // A reply without a state leaves the room running; a state sent as the string '1' counts as 1.
    if (state !== undefined && Number(state) !== 1) return ended()
    const likes = Number((reply as { like?: unknown } | null)?.like)
    // Polled likes can only raise the count, so a reply older than the viewer's own like does not
    // pull it back.
    if (Number.isFinite(likes) && likes > like.value) like.value = likes
    receive(readMessages(reply))
    schedule()
  }

  function receive(lines: LiveMessage[]) {
    const fresh = lines.filter((m) => m.id > lastId)
    if (!fresh.length) return
    // Relies on the lines coming in ascending id order. Lines of other types move it on as well,
    // so they are not fetched again.
    lastId = fresh[fresh.length - 1].id
    const talk = fresh.filter((m) => m.type === 'msg')
    const arrival = fresh.filter((m) => m.type === 'coming').at(-1)
    if (talk.length) {
      // With 199 lines held and 3 new ones, the oldest 2 fall off.
      msgList.value = [...msgList.value, ...talk].slice(-MAX_LINES)
      scrollToView.value = `msg${msgList.value.length - 1}`
    }
    if (arrival) announce(arrival.form.nickname)
  }

  function announce(name: string) {
    comingName.value = name
    comingShow.value = true
    // A new arrival restarts the banner's time, so the earlier timer cannot hide it too soon.
    clearTimeout(bannerTimer)
    bannerTimer = setTimeout(() => (comingShow.value = false), BANNER_MS)
  }

  function gate(): boolean {
    if (store.state.user.isLogin) return true
    $vrelmart.to(LOGIN_ROUTE)
    return false
  }

  async function send() {
    if (!gate() || sending) return
    const said = text.value.trim()
    if (!said) return $vrelmart.msg('请输入内容')
    sending = true
    try {
      await api.post({ url: SEND_MSG, data: { id: id.value, text: said } })
      // Cleared only after success, so a failed line stays in the box.
      text.value = ''
      // the line comes back with the next poll, as everyone else sees it
      schedule(0)
    } catch {
      // the request client has said what went wrong; the text stays to send again
    } finally {
      sending = false
    }
  }

  async function setLike() {
    if (!gate()) return
    try {
      const reply = await api.post<{ like?: unknown }>({ url: SET_LIKE, data: { id: id.value } })
      const likes = Number(reply?.like)
      // Taken as sent, even if lower than the count shown, unlike a polled value.
      if (Number.isFinite(likes)) like.value = likes
    } catch {
      // told by the request client
    }
  }

  function openGoods(goodsId: number | string) {
    pages.onGoods(goodsId)
  }

  function stopTimers() {
    clearTimeout(pollTimer)
    clearTimeout(bannerTimer)
    pollTimer = undefined
    bannerTimer = undefined
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })
  onShow(() => {
    shown = true
    schedule(0)
  })
  onHide(() => {
    shown = false
    stopTimers()
    // stopTimers has just cancelled the timer that would hide the banner, so it is hidden here.
    comingShow.value = false
  })
  onUnload(() => {
    gone = true
    stopTimers()
  })

  return { id, room, failed, msgList, scrollToView, comingShow, comingName, like, text, load, send, setLike, openGoods, stopTimers }
}
