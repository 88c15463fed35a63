import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { balanceAfterRecharge, buildPayChoices, isAmount, RECHARGE_PROVIDER, RECHARGE_TEXT, rechargeCheck, toggleChoice, WALLET_URL, type PayChoice } from '@/models/wallet/recharge'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'

/** The recharge page: the choices from the platform's providers, the checks, and one recharge at a time. */
export function useRecharge() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()

  const money = ref('')
  const loading = ref(false)
  const disabled = ref(false)
  const payList = ref<PayChoice[]>([])

  onLoad(async () => {
    try {
      payList.value = buildPayChoices((await services.providers.getProvider({ service: 'payment' })).provider)
    } catch {
      payList.value = []
    }
  })

  const onSelect = (i: number) => (payList.value = toggleChoice(payList.value, i))
  const emptyInput = () => (money.value = '')
  const idle = () => {
    loading.value = false
    disabled.value = false
  }

  /** The balance after the payment: the sum when the stored one is a decimal, else read again from the server. */
  function paySuccess(amount: string) {
    loading.value = false
    const sum = balanceAfterRecharge(store.state.user.money, amount)
    if (sum !== null) store.commit('user/setUserInfo', { money: sum })
    else {
      void api.post<unknown>({ url: WALLET_URL.balance }).then((value) => {
        if (isAmount(value)) store.commit('user/setUserInfo', { money: value })
      }, () => undefined)
    }
    $vrelmart.to('/pages/page/success?type=recharge')
  }

  async function handOver(provider: string, orderInfo: unknown, amount: string) {
    try {
      await services.providers.requestPayment({ provider, orderInfo })
      paySuccess(amount)
    } catch (err) {
      const reason = (err as { errMsg?: string } | undefined)?.errMsg ?? ''
      void services.ui.showModal({ content: `${RECHARGE_TEXT.failed}${reason}`, showCancel: false }).catch(() => undefined)
    } finally {
      idle()
    }
  }

  function vrelPay(choice: PayChoice) {
    // the amount is the one checked now, whatever the field holds later
    const amount = money.value.trim()
    const provider = RECHARGE_PROVIDER[choice.type]
    if (!provider) {
      $vrelmart.msg(RECHARGE_TEXT.unsupported)
      return idle()
    }
    let handed = false
    void api.post<unknown>({
      url: WALLET_URL.recharge,
      data: { type: choice.type, method: choice.method, code: null, money: amount },
      success: (orderInfo) => {
        handed = true
        void handOver(provider, orderInfo, amount)
      },
      // a failed request offers the button again; the request client has told the user
      complete: () => {
        if (!handed) idle()
      }
    })
  }

  function confirm() {
    if (disabled.value) return
    const problem = rechargeCheck(money.value, payList.value)
    if (problem) return $vrelmart.msg(problem)
    const choice = payList.value.find((c) => c.select)!
    loading.value = true
    disabled.value = true
    vrelPay(choice)
  }

  return { money, loading, disabled, payList, onSelect, emptyInput, confirm }
}
