/*
 * Turns a picked file or a chosen shop record into message content and hands it to the `sendMsg`
 * callback; it keeps no messages itself. The media senders share one path: get a local file, fetch
 * an upload recipe, upload, and send only once a url has come back. The two list loaders fill a
 * ref and then open a modal through `modalName`, which the matching send function closes again.
 */
import { ref } from 'vue'
import { useApi } from '@/common/request'
import { fetchRecipe, uploadOne } from '@/common/upload-recipe'
import { useVrelmart } from '@/common/vrelmart'
import { services } from '@/platform'
import type { SourceType } from '@/platform/media/types'
import { isRecord, readList } from '@/models/shared/reply-list'
import { VOICE_LIMIT_S } from './useVoiceRecording'

const WHERE = 'composables/useChatMedia'

export const CHAT_MEDIA_API = { browsing: '/vrelmart/product/getBrowsingToShop', orders: '/vrelmart/order/getOrderListToShop' } as const
export const VIDEO_TOO_LONG = '视频长度不能超过60秒'

type Send = (content: Record<string, unknown>, kind: string) => void

/** Pictures, videos and voice by the upload recipe; the shop's browsed goods and bought orders. */
export function useChatMedia(sendMsg: Send) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const goodsData = ref<Record<string, unknown>[]>([])
  const orderData = ref<Record<string, unknown>[]>([])
  const modalName = ref<'goods' | 'order' | null>(null)

  async function sendVoice(filePath: string, length: number) {
    const recipe = await fetchRecipe(api)
    if (!recipe) return
    const url = await uploadOne(api, recipe, filePath)
    // A length of 75 goes out as 60; a length of 0 sends nothing.
    if (url && length > 0) sendMsg({ length: Math.min(length, VOICE_LIMIT_S), url }, 'voice')
  }

  async function getImage(source: SourceType) {
    let picked
    try {
      picked = await services.media.chooseImage({ sizeType: ['original', 'compressed'], sourceType: [source] })
    } catch {
      return // the picker was closed
    }
    const recipe = await fetchRecipe(api)
    if (!recipe) return
    // The uploads run side by side, so messages leave in the order the uploads finish. A picture
    // whose info cannot be read ends only its own callback.
    await Promise.all(
      picked.tempFilePaths.map(async (path) => {
        let info
        try {
          info = await services.media.getImageInfo({ src: path })
        } catch {
          return
        }
        const url = await uploadOne(api, recipe, info.path ?? path)
        if (url) sendMsg({ url, w: info.width, h: info.height }, 'img')
      })
    )
  }

  async function uploadVideo(source: SourceType) {
    let picked
    try {
      picked = await services.media.chooseVideo({ sourceType: [source] })
    } catch {
      return
    }
    // The voice limit also bounds videos: a duration of 60 passes, 61 stops here before any
    // upload. Changing the constant moves both limits but not the wording of `VIDEO_TOO_LONG`.
    if (picked.duration > VOICE_LIMIT_S) return $vrelmart.msg(VIDEO_TOO_LONG)
    const recipe = await fetchRecipe(api)
    if (!recipe) return
    const url = await uploadOne(api, recipe, picked.tempFilePath)
    if (url) sendMsg({ url, w: '500', h: '600' }, 'video')
  }

  async function browsing(shopId: unknown) {
    try {
      const reply = await api.post<unknown>({ url: CHAT_MEDIA_API.browsing, data: { shop_id: shopId } })
      goodsData.value = readList(reply, WHERE)
      // Set only after the list is read, so a failed request opens no modal.
      modalName.value = 'goods'
    } catch {
      // the request client has shown why
    }
  }

  async function order(shopId: unknown) {
    try {
      const reply = await api.post<unknown>({ url: CHAT_MEDIA_API.orders, data: { shop_id: shopId } })
      orderData.value = readList(reply, WHERE, (o) => ({ ...o, goods: readList(o.goods, WHERE) }))
      modalName.value = 'order'
    } catch {
      // the request client has shown why
    }
  }

  function sendGoods(goods: unknown) {
    // A value that is not a record sends nothing, yet the modal still closes.
    if (isRecord(goods)) sendMsg({ id: goods.id, title: goods.title, image: goods.image, price: goods.price }, 'goods')
    modalName.value = null
  }

  function sendOrder(o: Record<string, unknown>) {
    sendMsg({ id: o.id, order_no: o.order_no, goods: o.goods, state: o.state }, 'order')
    modalName.value = null
  }

  return { goodsData, orderData, modalName, sendVoice, getImage, uploadVideo, browsing, order, sendGoods, sendOrder }
}
