/*
 * Drives the order review page, from loading the order to posting the review. The loaded order is
 * turned into review lines, and verdicts, pictures and a video are then written straight onto
 * those lines, while the shop's scores are kept apart. Picking media goes through an action sheet
 * to either the picture or the video upload. The final post gathers lines and scores, and only its
 * success lowers the store's counter and opens the result page.
 */
import { reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { previewImage } from '@/common/preview-image'
import { fetchRecipe, uploadOne } from '@/common/upload-recipe'
import { uploadVideoByProof } from '@/common/video-upload'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { isOrder } from '@/models/order/order'
import {
  emptyScores, MAX_VIDEO_SECONDS, picturesFrom, PICTURES_PER_PICK, removeEntry, REVIEW_DONE_URL, REVIEW_TEXT, REVIEW_URL, reviewBody,
  reviewLines, scoreInfo, scoresGiven, type ReviewLine, type ScoreField, type Verdict
} from '@/models/order/order-review'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'

/**
 * Toasts are fired without waiting, so a rejected one is swallowed here instead of surfacing as an
 * unhandled rejection.
 */
const quiet = () => undefined
const toast = (title: string) => services.ui.showToast({ title, icon: 'none' }).catch(quiet)

/**
 * The order review: one line per goods line with verdict, text and media,
 * the shop's four scores, and one post that lowers the to-review counter.
 */
export function useOrderReview() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const methods = usePageMethods()
  const goodsList = ref<ReviewLine[]>([])
  const shop = reactive({ id: 0, name: '' })
  const scores = reactive(emptyScores())
  const failed = ref(false)
  let orderId = 0
  // The id from the route, kept so that a retry can ask again; the post uses orderId, which is
  // taken from the reply.
  let queryId = ''
  /** set at the tap; a success leaves it set, as the result page covers this one */
  let busy = false
  /** lines whose video is between its pick and the end of its upload */
  const videoPending = new Set<ReviewLine>()

  async function loadData() {
    failed.value = false
    try {
      const order = await api.get<unknown>({ url: REVIEW_URL.order, data: { id: queryId } })
      // Thrown into the catch below, so a reply that is no order ends like a failed request and
      // leaves the earlier lines untouched.
      if (!isOrder(order)) throw new TypeError('order reply without an order')
      orderId = order.id
      shop.id = Number(order.shop_id) || 0
      shop.name = String(order.shop?.shopname ?? '')
      goodsList.value = reviewLines(order)
    } catch {
      // the request client has said why; another try stays on offer
      failed.value = true
    }
  }

  onLoad((query) => {
    queryId = query.order_id ?? ''
    void loadData()
  })

  const stateType = (line: ReviewLine, state: Verdict) => (line.state = state)

  async function chooseImage(line: ReviewLine) {
    let tapIndex: number
    try {
      tapIndex = (await services.ui.showActionSheet({ itemList: [...REVIEW_TEXT.sheet] })).tapIndex
    } catch {
      // A rejected sheet ends the pick silently, with nothing changed on the line.
      return
    }
    if (tapIndex === 0) await uploadImage(line)
    else if (tapIndex === 1) await uploadVideo(line)
  }

  async function uploadImage(line: ReviewLine) {
    let files: string[]
    try {
      files = (await services.media.chooseImage({ count: PICTURES_PER_PICK, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFilePaths
    } catch {
      return
    }
    if (files.length === 0) return
    // Fetched once per pick and shared by all its files; without a recipe nothing is uploaded.
    const recipe = await fetchRecipe(api)
    if (!recipe) return
    // Files upload in parallel and each is added when it finishes, so the list follows completion
    // order, not pick order. A file that cannot be read or stored is left out without stopping the
    // others.
    await Promise.all(
      files.map(async (file) => {
        let path: string
        try {
          path = (await services.media.getImageInfo({ src: file })).path
        } catch {
          return
        }
        const stored = await uploadOne(api, recipe, path)
        if (stored) line.imgList.push(stored)
      })
    )
  }

  async function uploadVideo(line: ReviewLine) {
    // one video per line, also while one is still on its way
    if (line.video_url || videoPending.has(line)) {
      void toast(REVIEW_TEXT.oneVideo)
      return
    }
    let picked: { tempFilePath: string; duration: number; name?: string }
    try {
      picked = await services.media.chooseVideo({ sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    // Checked again because the picker was awaited: another pick for this line may have got ahead
    // in the meantime. No await lies between this check and the add below, so two picks cannot
    // both pass.
    if (line.video_url || videoPending.has(line)) {
      void toast(REVIEW_TEXT.oneVideo)
      return
    }
    videoPending.add(line)
    try {
      const outcome = await uploadVideoByProof({ api, picked, maxSeconds: MAX_VIDEO_SECONDS, tooLongText: REVIEW_TEXT.tooLong, guid: (n) => $vrelmart.guid(n) })
      if (outcome.kind === 'stored') {
        const id = String(outcome.videoId)
        // The video's id also goes into the picture list, as a string, while video_url holds the
        // local file and blocks a second video.
        line.imgList.push(id)
        line.video_id = id
        line.video_url = picked.tempFilePath
      }
    } finally {
      // Released on every ending, so a refused or failed upload leaves the line open for another
      // try.
      videoPending.delete(line)
    }
  }

  const delImg = (line: ReviewLine, index: number) => removeEntry(line, index)

  function viewImage(line: ReviewLine, index: number) {
    const { urls, current } = picturesFrom(line, index)
    // With no pictures to show, the tap does nothing.
    if (urls.length) previewImage('image', urls, current, (u, w) => $vrelmart.oss(u, w))
  }

  function scoreChange(field: ScoreField, index: number) {
    scores[field] = index
  }

  async function addData() {
    if (busy) return
    if (!scoresGiven(scores)) {
      void toast(REVIEW_TEXT.needScores)
      return
    }
    // Set before the first await, so a second tap during the post returns at the top.
    busy = true
    let ok = false
    try {
      await api.post({ url: REVIEW_URL.post, data: { ...reviewBody(orderId, shop.id, { ...scores }, goodsList.value) } })
      ok = true
    } catch {
      // the request client has said why; the inputs stay for another try
    } finally {
      if (!ok) busy = false
    }
    if (!ok) return
    const order = store.state.statistics.order
    // The counter is read after the post has succeeded, so changes made while it ran are kept: 4
    // to review becomes 3.
    store.commit('statistics/order', { ...order, evaluate: order.evaluate - 1 })
    $vrelmart.to(REVIEW_DONE_URL)
  }

  return { goodsList, shop, scores, failed, loadData, stateType, chooseImage, delImg, viewImage, scoreChange, addData, scoreInfo, methods }
}
