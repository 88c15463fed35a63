import { computed, reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { createChecker, useVrelmart } from '@/common/vrelmart'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { DEFAULT_BIRTHDAY, genderOfSwitch, genderSwitchOn, PROFILE_RULES, SETTINGS_TEXT } from '@/models/account/settings'
import { useStore } from '@/store'
import { useSessionEnd } from './useSessionEnd'
import type { UserState } from '@/store/types'

export const PROFILE_URL = '/vrelmart/user/profile'
export const LOGOUT_URL = '/vrelmart/user/logout'
/** written by the store's chat layer */
export const CHAT_CLIENT_KEY = 'vrelmart:chat_client_id'

type Gender = UserState['gender'] | ''

/**
 * The profile form: nickname, user name and signature bound to the store, the
 * gender switch read once on load, the birthday written to the store when
 * picked (kept even unsaved). Saving checks the user name first, then the
 * nickname, and commits the same record once the server has it.
 */
export function useProfileForm() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const user = computed(() => store.state.user)
  const form = reactive({ nickname: user.value.nickname, username: user.value.username, bio: user.value.bio })
  const gender = ref(true)
  const genderdata = ref<Gender>(0)
  const birthdayShown = computed(() => user.value.birthday || DEFAULT_BIRTHDAY)
  const { endSession } = useSessionEnd()
  let saving = false
  let leaving = false

  onLoad(() => {
    const stored = user.value.gender as Gender
    gender.value = genderSwitchOn(stored)
    genderdata.value = stored
  })

  function onGender(on: boolean) {
    gender.value = on
    genderdata.value = genderOfSwitch(on)
  }

  function onBirthday(date: string) {
    if (date) store.commit('user/setUserInfo', { birthday: date })
  }

  async function save() {
    if (saving) return
    const record = {
      nickname: form.nickname,
      username: form.username,
      bio: form.bio,
      gender: genderdata.value,
      birthday: user.value.birthday,
      avatar: user.value.avatar
    }
    const checker = createChecker()
    if (!checker.check(record, PROFILE_RULES)) {
      $vrelmart.msg(checker.error)
      return
    }
    saving = true
    try {
      await api.post({ url: PROFILE_URL, data: record })
    } catch {
      return
    } finally {
      saving = false
    }
    store.commit('user/setUserInfo', record)
    $vrelmart.msg(SETTINGS_TEXT.saved)
  }

  async function logout() {
    if (leaving) return
    leaving = true
    const stored = services.storage.getStorageSync(CHAT_CLIENT_KEY)
    const clientId = typeof stored === 'string' && stored !== '' ? stored : typeof stored === 'number' ? stored : null
    await endSession({ method: 'get', url: LOGOUT_URL, data: { client_id: clientId } })
    $vrelmart.msg(SETTINGS_TEXT.loggedOut)
    $vrelmart.back()
  }

  return { user, form, gender, genderdata, birthdayShown, onGender, onBirthday, save, logout }
}
