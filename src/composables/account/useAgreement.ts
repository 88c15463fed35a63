import { ref } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import { AGREEMENT, SHAKE_MS, type AgreementState } from '@/models/account/agreement'
import { TEXT } from '@/models/account/texts'
import { onUnload } from '@/platform/runtime'

/** The agreement tick: ticking toggles; a submission without it shakes the line, then reminds. */
export function useAgreement() {
  const $vrelmart = useVrelmart()
  const state = ref<AgreementState>(AGREEMENT.unticked)
  let timer: ReturnType<typeof setTimeout> | undefined

  function toggle() {
    state.value = state.value === AGREEMENT.ticked ? AGREEMENT.unticked : AGREEMENT.ticked
  }

  /** true when ticked; otherwise starts the reminder and answers false */
  function requireTicked(): boolean {
    if (state.value === AGREEMENT.ticked) return true
    state.value = AGREEMENT.reminding
    clearTimeout(timer)
    timer = setTimeout(() => {
      state.value = AGREEMENT.unticked
      $vrelmart.msg(TEXT.agreeFirst)
    }, SHAKE_MS)
    return false
  }

  onUnload(() => clearTimeout(timer))
  return { state, toggle, requireTicked }
}
