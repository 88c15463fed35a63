/*
 * Gathers a post's text, images, video and bought goods into one reactive `params` object and
 * sends it once it passes the check. Images and the video are uploaded as they are picked, so the
 * submit carries only their stored urls and id. The goods chooser keeps its own paged rows and
 * copies the ids of the chosen ones into `params`. After a successful submit the page is replaced
 * by the result page.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { readList } from '@/models/shared/reply-list'
import { useVrelmart } from '@/common/vrelmart'
import { previewImage } from '@/common/preview-image'
import { UPLOAD_DATA_PATH, type UploadRecipe } from '@/common/upload-recipe'
import { uploadVideoByProof } from '@/common/video-upload'
import {
  MAX_VIDEO_SECONDS, TEXTS, checkPost, chooseRow, chooserStatus, newParams, newVideo,
  type ChooserRow, type ChooserStatus, type VideoState
} from '@/models/find/posting'
import { platform, services } from '@/platform'
import { onLoad } from '@/platform/runtime'

export const BUY_LIST_PATH = '/vrelmart/order/getBuyList'
export const ADD_POST_PATH = '/vrelmart/find/find/addData'
export const RESULT_ROUTE = '/pages/page/success?type=find'

const CAMERA_MODAL = { title: '您已拒绝摄像头权限', content: '是否进入权限管理，调整授权？' } as const
const quiet = () => undefined

/** The posting page: the post, image and video uploads, the goods chooser and the submit. */
export function usePosting() {
  const api = useApi()
  const $vrelmart = useVrelmart()

  const params = reactive(newParams(''))
  const video = reactive<VideoState>(newVideo())
  const modalName = ref<string | null>(null)
  const orderList = shallowRef<ChooserRow[]>([])
  const chooseList = shallowRef<ChooserRow[]>([])
  const current_page = ref(1)
  const last_page = ref(1)
  const status = ref<ChooserStatus>('loading')
  // Plain variable, not a ref: it only guards `handleSubmit` and is not returned to the page.
  let busy = false

  onLoad((query) => {
    params.type = query.type ?? ''
  })

  const toast = (title: string) => services.ui.showToast({ title, icon: 'none' }).catch(quiet)

  // camera permission: asked beside the picker, which opens at once
  function checkCamera() {
    if (services.device.getAppAuthorizeSetting().cameraAuthorized === 'authorized') return
    // `quiet` is the second argument of `then`, so it covers a dialog that fails to open; the
    // calls inside carry their own catch.
    services.ui.showModal(CAMERA_MODAL).then(({ confirm }) => {
      if (confirm) void services.device.openAppSettings().catch(quiet)
      else void toast('已取消！')
    }, quiet)
  }

  async function handleImage() {
    checkCamera()
    let files: string[]
    try {
      files = (await services.media.chooseImage({ sizeType: ['compressed'] })).tempFilePaths
    } catch {
      void services.ui.hideLoading().catch(quiet)
      return
    }
    let recipe: UploadRecipe
    try {
      // One recipe is fetched per pick and shared by all its files; if that fails, none of them is
      // uploaded.
      recipe = await api.get<UploadRecipe>({ url: UPLOAD_DATA_PATH })
    } catch {
      return
    }
    // The uploads run side by side without being awaited, so one failing file does not stop the
    // others, and `params.images` fills in the order the replies arrive.
    for (const file of files) void uploadImage(file, recipe)
  }

  async function uploadImage(file: string, recipe: UploadRecipe) {
    try {
      const info = await services.media.getImageInfo({ src: file })
      // With 'local' storage no extra form fields go along; otherwise the recipe's multipart
      // fields accompany the file.
      const formData = recipe.storage === 'local' ? null : recipe.multipart
      const reply = await api.upload<{ url?: string }>({ url: recipe.uploadurl, filePath: info.path, name: 'file', formData })
      // A reply without a usable url adds nothing, so `images` holds only non-empty strings.
      if (typeof reply?.url === 'string' && reply.url) params.images.push(reply.url)
    } catch {
      // the request client has shown why
    }
  }

  function handlePreview(index: number) {
    previewImage('image', params.images, index, (u, w) => $vrelmart.oss(u, w))
  }

  function handleDelImage(index: number) {
    params.images.splice(index, 1)
  }

  async function handleVideo() {
    let picked: { tempFilePath: string; duration: number; name: string }
    try {
      picked = await services.media.chooseVideo({ maxDuration: MAX_VIDEO_SECONDS })
    } catch {
      return
    }
    // Taken before the upload starts, because the progress callback overwrites fields of the same
    // `video` object; the 'failed' branch puts this copy back.
    const before = { ...video }
    const outcome = await uploadVideoByProof({
      api,
      picked,
      maxSeconds: MAX_VIDEO_SECONDS,
      tooLongText: TEXTS.tooLong,
      guid: (n) => $vrelmart.guid(n),
      onProgress: ({ progress, totalBytesSent, totalBytesExpectedToSend }) => {
        Object.assign(video, { progress, totalBytesSent, totalBytesExpectedToSend })
      }
    })
    if (outcome.kind === 'stored') {
      // The id and the local path change only once the file is stored, so until then the post
      // still refers to the video held before this pick.
      params.video_id = outcome.videoId
      video.tempFilePath = picked.tempFilePath
    } else if (outcome.kind === 'refused') {
      // the held video is dropped; the box offers a new pick again
      params.video_id = null
      Object.assign(video, newVideo())
    } else if (outcome.kind === 'failed') {
      // a transport failure leaves the video held before the pick as it was
      Object.assign(video, before)
    }
  }

  // Fetches one page of bought goods, replacing the rows or adding to them. A failed request or a
  // reply without a list returns before anything is assigned, so the rows already loaded stay.
  async function loadGoods(page: number, append: boolean) {
    let reply: { list?: PageResult<ChooserRow> }
    try {
      reply = await api.get<{ list?: PageResult<ChooserRow> }>({ url: BUY_LIST_PATH, data: { page } })
    } catch {
      return
    }
    const list = reply?.list
    if (!list || !Array.isArray(list.data)) return
    // A missing, zero or non-numeric value falls back: the last page to 1, the current page to the
    // one requested.
    last_page.value = Number(list.last_page) || 1
    current_page.value = Number(list.current_page) || page
    status.value = chooserStatus(list)
    const rows = readList<ChooserRow>(list.data, 'composables/usePosting')
    // `orderList` is a shallowRef, so a new array has to be assigned; pushing into the old one
    // would not update the page.
    orderList.value = append ? [...orderList.value, ...rows] : rows
  }

  function handleGoods() {
    modalName.value = 'goods'
    // Loaded only while there are no rows, so reopening the chooser keeps the pages and choices
    // already there.
    if (orderList.value.length === 0) void loadGoods(current_page.value, false)
  }

  function nextGoodsPage() {
    // On page 3 of 3 the status becomes 'noMore' and nothing is sent; on page 2 of 3 the number
    // moves to 3 and that page is appended.
    if (last_page.value === current_page.value) {
      status.value = 'noMore'
      return
    }
    status.value = 'loading'
    current_page.value += 1
    void loadGoods(current_page.value, true)
  }

  function handleChoose(index: number) {
    const result = chooseRow(orderList.value, chooseList.value, index)
    // A result carrying a toast is a refused choice: the message is shown, and neither the rows
    // nor the goods ids change.
    if (result.toast) return void toast(result.toast)
    orderList.value = result.rows
    formatGoods(result.chosen)
  }

  // Called without an argument, it rebuilds the choice from the rows marked `choose`;
  // `handleChoose` passes the chosen rows itself. Both go through here, so `chooseList` and
  // `goods_ids` stay in step.
  function formatGoods(chosen = orderList.value.filter((r) => r.choose === true)) {
    chooseList.value = chosen
    params.goods_ids = chosen.map((r) => r.id)
  }

  function handleHideModal() {
    modalName.value = null
  }

  function onEditorInput(html: string) {
    params.content = html
  }

  async function handleSubmit() {
    // Set once a request is about to leave and kept after success, so further taps cannot post
    // twice while the result page opens. A failed request or a failed redirect releases it.
    if (busy) return
    const failure = checkPost(params, video)
    // Runs before `busy` is set, so a post that fails the check can be corrected and submitted
    // again at once.
    if (failure) {
      void toast(failure.toast)
      if (failure.openChooser) handleGoods()
      return
    }
    busy = true
    try {
      // The nested arrays are copied as well, since spreading `params` alone would hand over its
      // reactive arrays.
      await api.post({ url: ADD_POST_PATH, data: { ...params, goods_ids: [...params.goods_ids], images: [...params.images] }, loadingTip: TEXTS.posting })
    } catch {
      // the post stays on the page to be sent again
      busy = false
      return
    }
    void toast(TEXTS.posted)
    void platform.redirectTo({ url: RESULT_ROUTE }).catch((err: unknown) => {
      busy = false
      console.warn('redirectTo failed', err)
    })
  }

  return {
    params, video, modalName, orderList, chooseList, status,
    handleImage, handlePreview, handleDelImage, handleVideo, handleGoods, handleChoose, formatGoods, handleHideModal, nextGoodsPage, onEditorInput, handleSubmit
  }
}
