import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { ACCOUNT_TAKERS, ACCOUNT_TEXT, ACCOUNT_URL, toAccounts, type NewPayoutAccount, type PayoutAccount } from '@/models/wallet/payout-account'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'

/** The payout-account list: loads, adds what the form hands back, and in choice mode gives the withdrawal page its account. */
export function useAccountList() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const bankList = ref<PayoutAccount[]>([])
  const choice = ref(false)
  const index = ref<number | null>(null)
  const loaded = ref(false)

  async function loadData() {
    try {
      bankList.value = toAccounts(await api.post<unknown>({ url: ACCOUNT_URL.list }))
    } catch {
      // the list stays as it was; the request client has told the user
    } finally {
      loaded.value = true
    }
  }

  onLoad((query) => {
    choice.value = query.choice === '1'
    void loadData()
  })

  function checkBank(i: number) {
    const account = bankList.value[i]
    if (!account) return
    if (!choice.value) return $vrelmart.to(`/pages/user/bank/details?data=${JSON.stringify(account)}`)
    index.value = i
    const below = $vrelmart.prePage()
    // only the withdrawal page takes an account; a stray stack gets nothing written into it
    if (below && (ACCOUNT_TAKERS as readonly string[]).includes(below.route.replace(/^\//, '')) && 'bankData' in below) below.bankData = { ...account }
    $vrelmart.back(1)
  }

  /** Called by the add form as it goes back: the addition is sent from here, so the user watches the list update. */
  function refreshList(record: NewPayoutAccount) {
    void services.ui.showLoading({ title: ACCOUNT_TEXT.updating, mask: true }).catch(() => undefined)
    let added = false
    void api.post<unknown>({
      url: ACCOUNT_URL.add,
      data: { ...record },
      success: () => {
        added = true
        void loadData().then(() => {
          void services.ui.hideLoading().catch(() => undefined)
          store.commit('statistics/dynamic', { accountbank: Number(store.state.statistics.dynamic.accountbank) + 1 })
        })
      },
      // a failed addition ends the indicator too; the request client has told the user
      complete: () => {
        if (!added) void services.ui.hideLoading().catch(() => undefined)
      }
    })
  }

  const addBank = () => $vrelmart.to('/pages/user/bank/add?type=add')

  return { bankList, choice, index, loaded, loadData, refreshList, checkBank, addBank }
}
