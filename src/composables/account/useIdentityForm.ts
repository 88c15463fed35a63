import { reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { uploadOne, fetchRecipe } from '@/common/upload-recipe'
import { useVrelmart } from '@/common/vrelmart'
import {
  emptyIdentityForm, fieldError, formErrors, IDENTITY_TEXT, photoRefusal, type IdentityField, type PhotoSlot, type PhotoState
} from '@/models/account/identity'
import { services } from '@/platform'
import { onLoad, onUnload, type RouteQuery } from '@/platform/runtime'

export const IDENTITY_URL = {
  real: '/vrelmart/user/add_real',
  anchor: '/vrelmart/live/add_anchor'
} as const
/** ms after "申请成功" before the page goes back */
export const BACK_DELAY = 1000

/**
 * The identity page: the holder's name and number, the card photos picked,
 * cropped and stored by the upload recipe, and the submit. Nothing of the
 * form is logged or kept anywhere once the page has gone.
 */
export function useIdentityForm() {
  const api = useApi()
  const $vrelmart = useVrelmart()

  const form = reactive(emptyIdentityForm())
  const errors = reactive<Partial<Record<IdentityField, string>>>({})
  const photos = reactive<Record<PhotoSlot, PhotoState>>({ idjust: 'none', idback: 'none' })
  /** the query's `type`: any value makes the form an anchor application */
  const pageType = ref<string>()
  const upType = ref<PhotoSlot>()
  /** the picture in the cutter; empty closes it */
  const url = ref('')
  const submitting = ref(false)
  // a newer pick for a slot overtakes an upload still running for it
  const picks: Record<PhotoSlot, number> = { idjust: 0, idback: 0 }
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query: RouteQuery) => {
    pageType.value = query.type || undefined
  })
  onUnload(() => {
    alive = false
    clearTimeout(backTimer)
    // the number and the photos go with the page
    Object.assign(form, emptyIdentityForm())
    url.value = ''
  })

  function check(field: IdentityField) {
    errors[field] = fieldError(form, field)
  }

  async function choose(slot: PhotoSlot) {
    let path: string | undefined
    try {
      path = (await services.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!alive || !path) return
    upType.value = slot
    picks[slot]++
    form[slot] = path
    photos[slot] = 'local'
    check(slot)
    url.value = path
  }

  async function onCropped(result: { path: string }) {
    url.value = ''
    const slot = upType.value
    if (!slot) return
    const mine = ++picks[slot]
    photos[slot] = 'uploading'
    const recipe = await fetchRecipe(api)
    const stored = recipe ? await uploadOne(api, recipe, result.path) : null
    if (!alive || mine !== picks[slot]) return
    if (stored) {
      form[slot] = stored
      photos[slot] = 'stored'
    } else {
      // the picked picture stays in the slot; it must be picked again to go
      photos[slot] = 'local'
    }
  }

  function onCropCancelled() {
    url.value = ''
  }

  async function submit() {
    if (submitting.value) return
    const all = formErrors(form)
    Object.assign(errors, all)
    if (Object.values(all).some(Boolean)) {
      $vrelmart.msg(IDENTITY_TEXT.invalid)
      return
    }
    const refusal = photoRefusal(photos)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    submitting.value = true
    try {
      await api.post({
        url: pageType.value ? IDENTITY_URL.anchor : IDENTITY_URL.real,
        data: { name: form.name.trim(), identity: form.identity.trim().toUpperCase(), idjust: form.idjust, idback: form.idback }
      })
    } catch {
      // the request client shows the server's message (a 303 refusal among them); the form stays for another try
      submitting.value = false
      return
    }
    if (!alive) return
    $vrelmart.msg(IDENTITY_TEXT.done)
    backTimer = setTimeout(() => $vrelmart.back(1), BACK_DELAY)
  }

  return { form, errors, photos, pageType, upType, url, submitting, check, choose, onCropped, onCropCancelled, submit }
}
