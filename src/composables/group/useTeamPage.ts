/** The team page: one load of the team, the share popup and where its buttons lead. */
import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { SHARE_SETTLE_MS } from '@/composables/catalogue/useProductPage'
import { groupComplaintUrl, groupGoodsUrl, SHIPPING_ORDERS_URL, teamShareLink } from '@/models/group/links'
import { asTeam, freePlaces, isLeader, teamAction, teamStatus, type Team } from '@/models/group/team'
import { onLoad, onUnload, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'

export const TEAM_API = '/vrelmart/groups/team/getGroupsDetails'

export function useTeamPage() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()

  // query
  const group_no = ref('')

  // state
  const data = shallowRef<Team | null>(null)
  // Turns true when a team has been stored and is not set back, so it stays true through a later
  // load that fails.
  const loading = ref(false)
  const failed = ref(false)
  const modalName = ref<'share' | null>(null)
  const scrollAnimation = ref(100)
  let shareTimer: ReturnType<typeof setTimeout> | undefined

  // Depends on the store too, so a login made while the page is open recomputes leader, and
  // through it action.
  const leader = computed(() => (data.value ? isLeader(data.value, store.state.user.isLogin, store.state.user.id) : false))
  const status = computed(() => (data.value ? teamStatus(data.value) : null))
  const action = computed(() => (data.value ? teamAction(data.value, leader.value) : null))
  const free = computed(() => (data.value ? freePlaces(data.value) : 0))
  const shareHref = computed(() =>
    data.value ? teamShareLink(store.state.common.appConfig.domain, data.value.orderGoods.goods_id, data.value.id) : ''
  )

  // requests
  onLoad((q: RouteQuery) => {
    // Set before the load, since loadData reads it for the request; a retry through loadData asks
    // for the same team.
    group_no.value = String(q.id ?? '')
    void loadData()
  })
  // Leaving within SHARE_SETTLE_MS of opening the popup would otherwise let the timer write to a
  // page that is gone.
  onUnload(() => clearTimeout(shareTimer))

  async function loadData() {
    failed.value = false
    try {
      const team = asTeam(await api.get<unknown>({ url: TEAM_API, data: { id: group_no.value } }))
      // A reply that asTeam turns down takes the same path as a failed request, and data keeps the
      // team of an earlier load.
      if (!team) throw new TypeError('team reply without its record')
      data.value = team
      loading.value = true
    } catch {
      failed.value = true // the request client has said why
    }
  }

  // handlers
  function onGroupsGoods(goodsId: number, teamId?: number) {
    $vrelmart.to(groupGoodsUrl(goodsId, teamId))
  }

  function showModal(name: 'share') {
    modalName.value = name
    // A second call before the timer fires restarts the wait, so one write to scrollAnimation is
    // pending at a time.
    clearTimeout(shareTimer)
    shareTimer = setTimeout(() => (scrollAnimation.value = 0), SHARE_SETTLE_MS)
  }

  function hideModal() {
    modalName.value = null
  }

  function shareChange(value?: string) {
    if (value && data.value) $vrelmart.auth(groupComplaintUrl(data.value.orderGoods.goods_id))
    else hideModal()
  }

  // Carries out the current action; before a team has loaded action is null and a tap does
  // nothing. 'share' opens the popup on this page, 'join' sends the team's id along with the
  // product's, and any other action opens the product without a team.
  function act() {
    const team = data.value
    if (!team || !action.value) return
    if (action.value.action === 'share') showModal('share')
    else if (action.value.action === 'join') onGroupsGoods(team.orderGoods.goods_id, team.id)
    else onGroupsGoods(team.orderGoods.goods_id)
  }

  const toShipping = () => $vrelmart.auth(SHIPPING_ORDERS_URL)

  return { group_no, data, loading, failed, modalName, scrollAnimation, leader, status, action, free, shareHref, loadData, onGroupsGoods, showModal, hideModal, shareChange, act, toShipping }
}
