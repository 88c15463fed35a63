import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { toAccount, type PayoutAccount } from '@/models/wallet/payout-account'
import { isAmount, WALLET_URL } from '@/models/wallet/recharge'
import { feeRate, serviceMoney, withdrawCheck } from '@/models/wallet/withdraw'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'

interface WithdrawSetUp {
  money: unknown
  bank: unknown
  servicefee: unknown
}

/** The withdrawal page: set-up, the account chosen on the list above, the checks and one withdrawal at a time. */
export function useWithdraw() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()

  /** written by the account list in choice mode */
  const bankData = ref<PayoutAccount | null>(null)
  const usermoney = ref<string | number>(0)
  const money = ref('')
  const servicefee = ref(0)
  const loading = ref(false)
  const servicemoney = computed(() => serviceMoney(money.value, servicefee.value))

  /** A balance is kept only when it is a decimal. */
  function setMoney(value: unknown) {
    if (!isAmount(value)) return
    usermoney.value = value
    store.commit('user/setUserInfo', { money: value })
  }

  async function loadData() {
    try {
      const reply = await api.post<WithdrawSetUp | null>({ url: WALLET_URL.initialWithdraw })
      if (typeof reply !== 'object' || reply === null) return
      setMoney(reply.money)
      bankData.value = toAccount(reply.bank)
      servicefee.value = feeRate(reply.servicefee)
    } catch {
      // the request client has told the user; the page keeps a balance of 0 and no account
    }
  }

  onLoad(() => void loadData())

  const emptyInput = () => (money.value = '')
  const moneyAll = () => (money.value = String(usermoney.value))

  function withdraw() {
    if (loading.value) return
    loading.value = true
    const account = bankData.value
    const problem = withdrawCheck({ hasAccount: !!account, money: money.value, balance: usermoney.value })
    if (problem || !account) {
      loading.value = false
      return $vrelmart.msg(problem ?? '')
    }
    let done = false
    void api.post<unknown>({
      url: WALLET_URL.withdraw,
      data: { money: parseFloat(money.value), account_id: account.id },
      success: (balance) => {
        done = true
        setMoney(balance)
        loading.value = false
        $vrelmart.to('/pages/page/success?type=withdraw')
      },
      // a failed request ends the busy state; the request client has told the user
      complete: () => {
        if (!done) loading.value = false
      }
    })
  }

  const chooseAccount = () => $vrelmart.to('/pages/user/bank/bank?choice=1')
  const instructions = () => $vrelmart.to('/pages/user/money/txinstructions?title=提现说明')

  return { bankData, usermoney, money, servicefee, servicemoney, loading, loadData, setMoney, withdraw, moneyAll, emptyInput, chooseAccount, instructions }
}
