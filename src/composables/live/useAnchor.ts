/*
 * Runs a broadcast from the anchor's side: camera preview, picking goods, opening a room on the
 * server, pushing the stream and closing both again. start opens the room first and pushes second,
 * and roomId is filled only once the push runs, so a non-null roomId means on air. close and the
 * unload hook both rely on that, and busy keeps start and close from overlapping.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { LISTS_URL } from '@/models/catalogue/goods-list'
import { endLiveUrl, type LiveGoods } from '@/models/live/live'
import { readList } from '@/models/shared/reply-list'
import { platform, services } from '@/platform'
import type { LivePusherContext } from '@/platform/media'
import { onUnload } from '@/platform/runtime'

export const OPEN_LIVE = '/vrelmart/live/openLive'
export const CLOSE_LIVE = '/vrelmart/live/closeLive'
export const MAX_LIVE_GOODS = 20

/**
 * Strips the platform's prefix from an error: 'startPreview:fail denied' becomes 'denied'. An
 * error without a string errMsg gives the fallback.
 */
const errText = (err: unknown, fallback: string) => {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg.replace(/^\w+:fail\s*/, '') : fallback
}

/** The anchor page: the camera preview, the goods to show, opening and closing the room around the push. */
export function useAnchor(previewVideo: () => HTMLVideoElement | null) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  // The video element is passed as a getter because it may still be null while setup runs.
  const pusher: LivePusherContext = services.media.createLivePusherContext({ video: previewVideo })

  const name = ref('')
  const goods = shallowRef<LiveGoods[]>([])
  const chosen = ref<Array<number | string>>([])
  const roomId = ref<number | string | null>(null)
  const cameraError = ref('')
  const pushError = ref('')
  const busy = ref(false)

  function preview() {
    pusher.startPreview().then(
      () => (cameraError.value = ''),
      (err: unknown) => (cameraError.value = errText(err, '无法打开摄像头'))
    )
  }

  async function loadGoods() {
    try {
      const page = await api.get<{ data?: unknown }>({ url: LISTS_URL, data: { page: 1 } })
      goods.value = readList(page?.data, 'composables/useAnchor', (g) =>
        typeof g.id === 'number' || typeof g.id === 'string' ? { id: g.id, title: String(g.title ?? ''), price: String(g.price ?? ''), image: String(g.image ?? '') } : null
      )
    } catch {
      // the page can still go live without goods
    }
  }

  function toggleGoods(id: number | string) {
    // Removal is tested before the limit, so with 20 goods chosen one can still be taken out.
    if (chosen.value.includes(id)) chosen.value = chosen.value.filter((g) => g !== id)
    else if (chosen.value.length >= MAX_LIVE_GOODS) $vrelmart.msg(`最多选择${MAX_LIVE_GOODS}件商品`)
    else chosen.value = [...chosen.value, id]
  }

  /** Opens the room on the server, then starts the push; a push that cannot start closes the room again. */
  async function start() {
    if (busy.value || roomId.value !== null) return
    const title = name.value.trim()
    if (!title) return $vrelmart.msg('请填写直播标题')
    busy.value = true
    pushError.value = ''
    let id: number | string
    try {
      const reply = await api.post<{ id?: unknown }>({ url: OPEN_LIVE, data: { name: title, goods_ids: chosen.value.join(',') }, loadingTip: '正在开播' })
      // Without an id the room could be neither shown as open nor closed later, so such a reply
      // counts as a failed start.
      if (typeof reply?.id !== 'number' && typeof reply?.id !== 'string') {
        busy.value = false
        return $vrelmart.msg('开播失败，请稍后再试')
      }
      id = reply.id
    } catch {
      // Released by hand here, because the finally further down covers the push alone.
      busy.value = false
      return
    }
    try {
      await pusher.start()
      // Set only after the push has started; when the push fails it stays null and start can be
      // tried again.
      roomId.value = id
    } catch (err) {
      pushError.value = errText(err, '推流失败')
      // the room would stay on air with no stream behind it
      await api.post({ url: CLOSE_LIVE, data: { id } }).catch(() => undefined)
    } finally {
      // Reached after the closing request has ended too, so a retry cannot open a new room while
      // the old one is still being closed.
      busy.value = false
    }
  }

  async function close() {
    const id = roomId.value
    if (id === null || busy.value) return
    busy.value = true
    try {
      await api.post({ url: CLOSE_LIVE, data: { id }, loadingTip: '正在结束' })
    } catch {
      // roomId is kept and the push goes on, so the anchor is still on air and can close again.
      busy.value = false
      return
    }
    await pusher.stop().catch(() => undefined)
    // Cleared before the redirect, so the unload hook does not send a second close for the same
    // room. The redirect uses the id copied at the top.
    roomId.value = null
    busy.value = false
    void platform.redirectTo({ url: endLiveUrl(id) }).catch((err: unknown) => console.warn('redirectTo failed', err))
  }

  function switchCamera() {
    void pusher.switchCamera().catch(() => undefined)
  }

  onUnload(() => {
    // leaving while on air ends the broadcast rather than leaving a room with no stream
    if (roomId.value !== null) void api.post({ url: CLOSE_LIVE, data: { id: roomId.value } }).catch(() => undefined)
    void pusher.stop().catch(() => undefined)
  })

  return { name, goods, chosen, roomId, cameraError, pushError, busy, preview, loadGoods, toggleGoods, start, close, switchCamera }
}
