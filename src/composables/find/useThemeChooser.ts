import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { DEFAULT_THEME_COLOR, THEME_PATH, headerOpacity as opacityOf, readThemeData, type ThemeData } from '@/models/find/find-user'
import { handBack } from '@/models/address/hand-back'
import { onLoad, onPageScroll } from '@/platform/runtime'

/** the pages that take a theme back */
const THEME_TAKERS = ['pages/apps/find/user'] as const

/** The theme chooser: the offered themes, the preview of a tapped one, and "保存" handing it to the centre below. */
export function useThemeChooser() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const themeData = ref<ThemeData>({ user_no: '', color: DEFAULT_THEME_COLOR, image: '', list: [] })
  const isChoice = ref(false)
  const failed = ref(false)
  const headerOpacity = ref(0)

  async function loadData() {
    failed.value = false
    try {
      const data = readThemeData(await api.post<unknown>({ url: THEME_PATH }))
      if (!data) throw new TypeError('theme reply without themes')
      // a tap made while the reply was on its way stays the preview
      themeData.value = isChoice.value ? { ...data, image: themeData.value.image, color: themeData.value.color } : data
    } catch (err) {
      if (err instanceof TypeError) console.warn(`${err.message} at composables/useThemeChooser`)
      failed.value = true
    }
  }

  onLoad(() => void loadData())
  onPageScroll((event) => {
    headerOpacity.value = opacityOf(event.scrollTop)
  })

  function choiceTheme(image: string, color: string) {
    isChoice.value = true
    themeData.value = { ...themeData.value, image, color }
  }

  /** Hands the choice to the page below when it takes one, then goes back either way. */
  function changeTheme() {
    const editTheme = handBack($vrelmart.prePage(), THEME_TAKERS, 'editTheme')
    editTheme?.({ url: themeData.value.image, color: themeData.value.color })
    $vrelmart.back(1)
  }

  return { themeData, isChoice, failed, headerOpacity, loadData, choiceTheme, changeTheme, handleBack: () => $vrelmart.back(1) }
}
