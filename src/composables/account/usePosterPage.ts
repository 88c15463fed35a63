/*
 * Builds a shareable poster in two stages that share one indicator. Loading the page works out the
 * QR text, fetches the templates, starts their picture downloads, makes the QR image and then
 * chooses the first template. Choosing starts a delayed drawing whose result becomes the picture
 * that can be saved. The alive flag, the timer and the drawing number keep outdated work from
 * reaching the screen.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { DRAW_DELAY, isPosterKind, needsPictures, POSTER_TEXT, qrText, type PosterTemplate } from '@/models/account/poster'
import { services } from '@/platform'
import { onLoad, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { drawPoster } from './posterDrawing'
import { readList } from '@/models/shared/reply-list'

export const POSTER_TEMPLATES_URL = '/vrelmart/common/qrcode'

/**
 * The poster page: the templates, the QR of the share link, one poster drawn
 * per chosen template and exported as a jpg. Every failure hides the blocking
 * indicator with a toast; the page's timer and late replies end with it.
 */
export function usePosterPage() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const canvas = shallowRef<HTMLCanvasElement>()
  const QRCodeText = ref('')
  const QRCodeSrc = ref('')
  const posterSrc = ref('')
  const postercanvas_width = ref(0)
  const postercanvas_height = ref(0)
  const posterTemplates = ref<PosterTemplate[]>([])
  let alive = true
  // True while this page's indicator is up, so that hiding is requested only for one it has shown.
  let loading = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // Number of the latest drawing; a drawing whose own number is lower has been overtaken.
  let drawing = 0

  function indicate(title: string) {
    if (!alive) return
    loading = true
    void services.ui.showLoading({ title, mask: true }).catch(() => undefined)
  }
  function endIndicator(toast?: string) {
    // Hiding does not depend on the alive flag, because unload clears that flag before it calls
    // this; only the toast is held back.
    if (loading) void services.ui.hideLoading().catch(() => undefined)
    loading = false
    if (toast && alive) $vrelmart.msg(toast)
  }

  onUnload(() => {
    alive = false
    clearTimeout(timer)
    endIndicator()
  })

  /** A template's picture fetched to a local file; the remote address stays when the download fails. */
  async function localCopy(template: PosterTemplate, key: 'background_url' | 'logo_src', url: string) {
    if (!url) return
    try {
      const { statusCode, tempFilePath } = await services.http.downloadFile({ url })
      // A download can resolve with an error status: a 404 leaves the remote address in place, a
      // 200 with a file path replaces it.
      if (statusCode >= 200 && statusCode < 300 && tempFilePath && alive) template[key] = tempFilePath
    } catch {
      // the remote address is drawn instead
    }
  }

  function choose(index: number) {
    const template = posterTemplates.value[index]
    if (!template || template.checked || !alive) return
    // An unknown kind leaves before anything is changed, so the earlier choice and its poster
    // stay.
    if (!isPosterKind(template.template)) {
      endIndicator(POSTER_TEXT.unknownKind)
      return
    }
    indicate(POSTER_TEXT.drawing)
    // in place: the downloads write their local copies into these same records
    posterTemplates.value.forEach((t, i) => (t.checked = i === index))
    // A missing or non-numeric size becomes 0.
    postercanvas_width.value = Number(template.canvas_width) || 0
    postercanvas_height.value = Number(template.canvas_height) || 0
    posterSrc.value = ''
    // This stops a drawing that has not started; one already running is overtaken by the number
    // below. If drawing 1 is still running when another template is chosen, the count becomes 2
    // and the result of 1 is dropped.
    clearTimeout(timer)
    const mine = ++drawing
    const kind = template.template
    timer = setTimeout(async () => {
      // The record is read when the timer fires, so local copies that arrived during the delay are
      // used.
      const shown = posterTemplates.value[index]
      let file: string
      try {
        // Throwing sends a missing canvas down the same path as a failed drawing.
        if (!canvas.value) throw new Error('no canvas')
        file = await drawPoster(canvas.value, {
          kind,
          width: postercanvas_width.value,
          height: postercanvas_height.value,
          background: shown.background_url,
          logo: shown.logo_src,
          qr: QRCodeSrc.value,
          username: store.state.user.username
        })
      } catch {
        // An overtaken drawing must not hide the indicator that now belongs to the newer one.
        if (mine === drawing) endIndicator(POSTER_TEXT.drawFailed)
        return
      }
      if (!alive || mine !== drawing) return
      posterSrc.value = file
      endIndicator()
    }, DRAW_DELAY)
  }

  onLoad(async (query) => {
    indicate(POSTER_TEXT.makingQr)
    const url = typeof query?.url === 'string' ? query.url : undefined
    QRCodeText.value = qrText(url, String(store.state.common.appConfig.domain ?? ''))
    let reply: unknown
    try {
      reply = await api.post<unknown>({ url: POSTER_TEMPLATES_URL })
    } catch {
      endIndicator(POSTER_TEXT.templatesFailed)
      return
    }
    if (!alive) return
    if (!Array.isArray(reply)) {
      endIndicator(POSTER_TEXT.templatesFailed)
      return
    }
    // Every copy starts unchecked, since choosing skips a template that is already checked.
    const templates = readList<PosterTemplate>(reply, 'composables/usePosterPage').map((t) => ({ ...t, checked: false }))
    posterTemplates.value = templates
    // the downloads run beside the QR; a drawing that starts first uses the remote addresses
    posterTemplates.value.forEach((template) => {
      if (!needsPictures(template)) return
      void localCopy(template, 'background_url', $vrelmart.oss(template.background_url, 350))
      void localCopy(template, 'logo_src', $vrelmart.oss(template.logo_src, 40, 40))
    })
    if (templates.length === 0) {
      // The indicator is taken down before the modal opens, and the page goes back once the modal
      // is closed or fails.
      endIndicator()
      await services.ui.showModal({ title: POSTER_TEXT.noTemplatesTitle, content: POSTER_TEXT.noTemplates, showCancel: false }).catch(() => undefined)
      if (alive) $vrelmart.back()
      return
    }
    indicate(POSTER_TEXT.loadingConfig)
    try {
      QRCodeSrc.value = (await services.media.makeQrCode({ text: QRCodeText.value, size: 200 })).dataUrl
    } catch {
      endIndicator(POSTER_TEXT.qrFailed)
      return
    }
    // Runs after the QR image is stored, because the drawing reads it; the indicator stays up
    // until that drawing ends.
    if (alive) choose(0)
  })

  async function save() {
    // Choosing a template empties the source, so there is nothing to save until its drawing is
    // done.
    if (!posterSrc.value) return
    try {
      await services.media.saveImageToPhotosAlbum({ filePath: posterSrc.value })
    } catch {
      return
    }
    $vrelmart.msg(POSTER_TEXT.saved)
  }

  return { canvas, QRCodeText, QRCodeSrc, posterSrc, postercanvas_width, postercanvas_height, posterTemplates, choose, save }
}
