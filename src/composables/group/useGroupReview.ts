import { ref } from 'vue'
import { useApi } from '@/common/request'
import { uploadFiles } from '@/common/upload-recipe'
import { useVrelmart } from '@/common/vrelmart'
import { GROUP_ORDER_URL, normalGroupOrder } from '@/models/group/group-order'
import {
  emptyShop, reviewBody, reviewLines, reviewRefusal, REVIEW_DONE_URL, type ReviewLine, type ReviewShop, type ScoreField, type Verdict
} from '@/models/order/order-review'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'

/** a group review line holds at most four pictures, and no video */
export const GROUP_REVIEW_TILES = 4

/**
 * The group order review: the order's lines and shop, verdicts, texts and
 * pictures by the upload recipe, the four shop scores, and one post at a time.
 */
export function useGroupReview() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const orderId = ref(0)
  const goodsList = ref<ReviewLine[]>([])
  const shop = ref<ReviewShop>(emptyShop())
  const failed = ref(false)
  const sending = ref(false)
  let queryId = ''

  async function loadData() {
    failed.value = false
    try {
      const order = normalGroupOrder(await api.get<unknown>({ url: GROUP_ORDER_URL.info, data: { id: queryId } }))
      if (!order) throw new TypeError('order reply without an order')
      orderId.value = order.id
      goodsList.value = reviewLines({ goods: order.goods })
      shop.value = { ...emptyShop(), id: Number(order.shop_id), shopname: order.shop.shopname }
    } catch {
      // the request client has told the user of a failed request; a retry stays on offer
      failed.value = true
    }
  }

  onLoad((query) => {
    queryId = query.order_id ?? ''
    void loadData()
  })

  function stateType(state: Verdict, i: number) {
    const line = goodsList.value[i]
    if (line) line.state = state
  }

  function setComment(i: number, text: string) {
    const line = goodsList.value[i]
    if (line) line.comment = text
  }

  function viewImage(i: number, j: number) {
    const urls = goodsList.value[i]?.imgList ?? []
    if (urls[j]) services.media.previewImage({ urls: [...urls], current: j }).catch(() => undefined)
  }

  function delImg(i: number, j: number) {
    goodsList.value[i]?.imgList.splice(j, 1)
  }

  /** Pictures from the album, full-size or compressed, up to the free tiles; each stored one joins as its upload ends. */
  async function chooseImage(i: number) {
    const line = goodsList.value[i]
    const free = GROUP_REVIEW_TILES - (line?.imgList.length ?? GROUP_REVIEW_TILES)
    if (!line || free <= 0) return
    let files: string[]
    try {
      files = (await services.media.chooseImage({ count: free, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFilePaths
    } catch {
      // the pick was cancelled
      return
    }
    const paths = await Promise.all(files.slice(0, free).map((src) => services.media.getImageInfo({ src }).then((info) => info.path, () => src)))
    await uploadFiles(api, paths, (fullurl) => {
      if (line.imgList.length < GROUP_REVIEW_TILES) line.imgList.push(fullurl)
    })
  }

  function scoreChange(field: ScoreField, index: number) {
    shop.value[field] = index
  }

  function addData() {
    if (sending.value) return
    const refusal = reviewRefusal(shop.value)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    sending.value = true
    let sent = false
    void api.post({
      url: GROUP_ORDER_URL.comment,
      data: { ...reviewBody(orderId.value, shop.value.id, shop.value, goodsList.value) },
      success: () => {
        sent = true
        $vrelmart.to(REVIEW_DONE_URL)
      },
      // a failure keeps every input; the button takes taps again
      complete: () => {
        if (!sent) sending.value = false
      }
    })
  }

  return {
    orderId, goodsList, shop, failed, sending, loadData, stateType, setComment, viewImage, delImg, chooseImage, addData,
    scoreChange
  }
}
