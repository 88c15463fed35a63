/*
 * The query's application fills one reactive form, which the picker and the uploads then change in
 * place. The kind in `form.state` drives the titles, the trademark field and the rules a submit is
 * checked against, while `form.verify` decides the button's text and whether it is disabled.
 * `busy` and `uploading` are released in `finally`, so a failure leaves the form usable.
 */
import { computed, reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { createChecker, useVrelmart } from '@/common/vrelmart'
import { LOGIN_ROUTE } from '@/common/vrelmart/navigation'
import { previewImage } from '@/common/preview-image'
import { uploadFiles } from '@/common/upload-recipe'
import {
  APPLY_PATH, SERVICE_ROUTE, applicationBody, applicationRules, hasTrademark, kindTitles, parseApplication, submitDisabled, submitText,
  type ShopApplication
} from '@/models/catalogue/shop-apply'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { SHOP_KINDS } from '@/models/catalogue/shop'
import { useStore } from '@/store'

export type PictureField = 'image' | 'trademark'
const UPLOADING = '上传中...'

const SUBMITTED = '提交成功'

/**
 * The shop application form: the application from the query (guarded), the
 * kind-dependent titles, picture uploads by the upload recipe, the checks and
 * one submit at a time.
 */
export function useShopApply() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const checker = createChecker()

  const form = reactive<ShopApplication>({ verify: 0 })
  const busy = ref(false)
  const uploading = ref<PictureField | null>(null)

  onLoad((query) => {
    Object.assign(form, parseApplication(query.data))
    // Runs after the merge so that a kind from the application wins; without one, the first kind,
    // index 0, is selected.
    if (form.state === undefined) form.state = 0
  })

  const titles = computed(() => kindTitles(form.state))

  function PickerChange(index: number) {
    // An index outside `SHOP_KINDS` is ignored and the earlier kind stays.
    if (index >= 0 && index < SHOP_KINDS.length) form.state = index
  }

  async function chooseImg(field: PictureField) {
    if (uploading.value) return
    let files: string[]
    try {
      files = (await services.media.chooseImage({ count: 1, sizeType: ['compressed'] })).tempFilePaths
    } catch {
      return
    }
    if (!files[0]) return
    uploading.value = field
    try {
      const [stored] = await uploadFiles(api, [files[0]], undefined, UPLOADING)
      // With no stored path returned, the field keeps its previous picture.
      if (stored) form[field] = stored
    } catch {
      // the request client has shown why
    } finally {
      uploading.value = null
    }
  }

  function preview(index: number) {
    // Empty strings hold the places, so index 0 is always the image and 1 the trademark, even when
    // one is not set.
    const urls = [form.image ?? '', form.trademark ?? '']
    previewImage('image', urls, index, (u, w) => $vrelmart.oss(u, w))
  }

  async function formSubmit() {
    // Repeats the button's disabled rule here, so a call that bypasses the button cannot submit
    // either.
    if (busy.value || submitDisabled(form.verify)) return
    if (!store.state.user.isLogin) {
      $vrelmart.to(LOGIN_ROUTE)
      return
    }
    const body = applicationBody(form)
    // The body is checked, not the form, so the rules see exactly what will be posted.
    if (!checker.check(body, applicationRules(form.state))) {
      $vrelmart.msg(checker.error)
      return
    }
    busy.value = true
    try {
      const reply = await api.post<{ msg?: unknown; verify?: unknown }>({ url: APPLY_PATH, data: body, loadingTip: '提交中...' })
      $vrelmart.msg(typeof reply?.msg === 'string' && reply.msg ? reply.msg : SUBMITTED)
      const below = $vrelmart.prePage() as { loadData?: () => unknown } | undefined
      // Refreshes the page underneath if it offers `loadData`; this comes before `back`, while
      // that page is still the previous one.
      if (typeof below?.loadData === 'function') void below.loadData()
      $vrelmart.back(1)
    } catch {
      // the request client has shown why; the form stays as typed
    } finally {
      busy.value = false
    }
  }

  return {
    form,
    busy,
    uploading,
    titles,
    kinds: SHOP_KINDS,
    trademark: computed(() => hasTrademark(form.state)),
    buttonText: computed(() => submitText(form.verify)),
    disabled: computed(() => submitDisabled(form.verify)),
    PickerChange,
    chooseImg,
    preview,
    formSubmit,
    openService: () => $vrelmart.to(SERVICE_ROUTE)
  }
}
