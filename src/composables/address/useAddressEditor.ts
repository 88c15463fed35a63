import { computed, reactive, ref, shallowRef } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import {
  applyRegion, applyTip, checkAddress, detailFromField, detailText, editorTitle, emptyAddress, parseAddress, readManageType, readTips,
  savedToast, type Address, type Geocode, type ManageType, type Tip
} from '@/models/address/address'
import { EDITOR_TAKERS, handBack } from '@/models/address/hand-back'
import { services } from '@/platform'
import { onLoad, onNavigationBarButtonTap, onUnload, type RouteQuery } from '@/platform/runtime'
import { settings } from '@/settings'

export const TIPS_PATH = '/v3/assistant/inputtips'
/** ms after leaving the detailed-address field before the form comes back, so a tap on a suggestion still lands */
export const BLUR_DELAY = 10
const OK_STATUS = 200

/**
 * The address editor: the record, the AMap suggestions for the detailed
 * address, the region the picker hands back, and the save through the page
 * below, which answers whether it saved.
 */
export function useAddressEditor() {
  const $vrelmart = useVrelmart()

  const addressData = reactive<Address>(emptyAddress())
  const manageType = ref<ManageType>('add')
  const addressType = ref(true)
  const addressList = reactive({ location: '', adcode: '' })
  const tips = shallowRef<Tip[]>([])
  // what the field shows while it is typed in; the record takes it on leaving
  const detail = ref('')
  const saving = ref(false)
  let tipsAsked = 0
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  onLoad((query: RouteQuery) => {
    manageType.value = readManageType(query.type)
    if (manageType.value === 'edit') {
      const record = parseAddress(query.data)
      if (record) Object.assign(addressData, record)
      else $vrelmart.msg('地址数据有误')
    } else if (manageType.value === 'newadd') {
      addressData.default = 1
    }
    detail.value = detailText(addressData)
    $vrelmart.title(editorTitle(manageType.value))
  })
  onUnload(() => {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  const detailDisabled = computed(() => !addressData.adcode)

  // suggestions
  function onDetailFocus() {
    addressType.value = false
  }

  async function askTips(keywords: string) {
    const mine = ++tipsAsked
    let found: Tip[] | null = null
    try {
      const reply = await services.http.request({
        url: `${settings.amapUrl}${TIPS_PATH}`,
        method: 'GET',
        data: { key: String($vrelmart.config('amapkey') ?? ''), keywords, location: addressList.location, city: addressList.adcode }
      })
      if (reply.statusCode === OK_STATUS) found = readTips(reply.data)
    } catch {
      // the shown suggestions stay
    }
    // only the reply for the latest text is shown
    if (alive && mine === tipsAsked && found) tips.value = found
  }

  function onDetailInput(text: string) {
    detail.value = text
    if (text) void askTips(text)
    else tipsAsked++
  }

  function onDetailConfirm() {
    addressType.value = true
  }

  function onDetailBlur() {
    Object.assign(addressData, detailFromField(addressData, detail.value))
    const timer = setTimeout(() => {
      timers.delete(timer)
      addressType.value = true
    }, BLUR_DELAY)
    timers.add(timer)
  }

  function chooseTip(tip: Tip) {
    applyTip(addressData, tip)
    detail.value = detailText(addressData)
    addressType.value = true
  }

  // region and default
  function selectAddress(geocode: Geocode) {
    applyRegion(addressData, geocode)
    addressList.location = geocode.location
    addressList.adcode = geocode.adcode
  }

  function switchDefault(on: boolean) {
    addressData.default = on ? 1 : 0
  }

  // save
  async function save() {
    if (saving.value) return
    // a save tapped straight from the field: the typed text counts
    if (!addressType.value) Object.assign(addressData, detailFromField(addressData, detail.value))
    const refusal = checkAddress(addressData)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    const refreshList = handBack($vrelmart.prePage(), EDITOR_TAKERS, 'refreshList')
    if (!refreshList) {
      $vrelmart.back(1)
      return
    }
    saving.value = true
    let saved: boolean
    try {
      // the page below saves; it answers false (or fails) when the server refused, having shown why
      saved = (await refreshList({ ...addressData }, manageType.value)) !== false
    } catch {
      saved = false
    }
    if (!alive) return
    if (!saved) {
      saving.value = false
      return
    }
    $vrelmart.msg(savedToast(manageType.value))
    $vrelmart.back(1)
  }

  onNavigationBarButtonTap(() => void save())

  return {
    addressData, manageType, addressType, addressList, tips, detail, detailDisabled, saving,
    onDetailFocus, onDetailInput, onDetailConfirm, onDetailBlur, chooseTip, selectAddress, switchDefault, save
  }
}
