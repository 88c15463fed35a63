import { reactive, ref } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import { handBack } from '@/models/address/hand-back'
import { ACCOUNT_KINDS, accountFormCheck, emptyAccount, LIST_TAKERS } from '@/models/wallet/payout-account'
import { services } from '@/platform'

/** The add form: a kind from the two offered, the fields, the checks, then the record handed to the list below. */
export function useAccountForm() {
  const $vrelmart = useVrelmart()
  const bankData = reactive(emptyAccount())
  const index = ref(-1)
  let sent = false

  function bankChange(i: number) {
    const kind = ACCOUNT_KINDS[i]
    if (!kind) return
    index.value = i
    bankData.bankCode = kind.bankCode
    bankData.bankName = kind.bankName
  }

  async function pickKind() {
    try {
      const { tapIndex } = await services.ui.showActionSheet({ itemList: ACCOUNT_KINDS.map((k) => k.bankName) })
      bankChange(tapIndex)
    } catch {
      // closed without a pick
    }
  }

  function confirm() {
    if (sent) return
    const problem = accountFormCheck(bankData, index.value)
    if (problem) return $vrelmart.msg(problem)
    // once: a second tap while going back would add the account twice
    sent = true
    handBack($vrelmart.prePage(), LIST_TAKERS, 'refreshList')?.({ ...bankData })
    $vrelmart.back(1)
  }

  return { bankData, index, pickKind, bankChange, confirm }
}
