/**
 * The purchase state of the group product page: the kind the sheet was opened
 * for, the team to join, the ladder tier, and the confirmation that hands the
 * choice to the group order confirmation.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { LOGIN_ROUTE, useVrelmart } from '@/common/vrelmart'
import type { GoodsSpec } from '@/composables/catalogue/useGoodsSpec'
import { isLadder, teamById, type GroupGoods, type OpenTeam, type SheetKind } from '@/models/group/group'
import { groupConfirmUrl } from '@/models/group/line-item'
import { groupPrice as priceOf, tierInForce } from '@/models/group/price'
import { checkPurchase } from '@/models/group/purchase'
import { GROUP_TEXT, barButtons, sheetButtons, type SheetAction } from '@/models/group/texts'
import { platform } from '@/platform'
import { useStore } from '@/store'

export function useGroupPurchase(spec: GoodsSpec<GroupGoods>, openSheet: (open: boolean) => void) {
  const $vrelmart = useVrelmart()
  const store = useStore()
  const goods = spec.goodsData as Ref<GroupGoods | null>

  const isChoice = ref<SheetKind>('')
  /** the team being joined; its id is `groups_id` */
  const choiceList = shallowRef<OpenTeam | null>(null)
  const ladderIndex = ref(0)
  const groupsId = computed(() => choiceList.value?.id ?? 0)
  const ladder = computed(() => goods.value?.groups?.ladder ?? [])
  const tier = computed(() => (isLadder(goods.value) ? tierInForce(ladder.value, ladderIndex.value, choiceList.value) : null))
  const price = computed(() => priceOf(goods.value, spec.selectshop.value, tier.value))
  const bar = computed(() => barButtons(goods.value, spec.selectshop.value, price.value))
  const foot = computed(() => sheetButtons(isChoice.value, goods.value, spec.selectshop.value, price.value, choiceList.value))

  /** The choice of the record as well, as the goods record carries it. */
  function choose(team: OpenTeam | null) {
    choiceList.value = team
    if (goods.value?.groups) goods.value.groups.choiceList = team
  }

  /** A team named by the page's query: one no longer listed (full or ended) is dropped with a word. */
  function chooseFromQuery(id: number) {
    if (!id) return
    const team = teamById(goods.value?.groups, id)
    if (team) choose(team)
    else $vrelmart.msg(GROUP_TEXT.teamGone)
  }

  function confirm(kind: 'alone' | 'group') {
    const record = goods.value
    if (!record) return
    const check = checkPurchase(record, {
      kind,
      sku: spec.selectshop.value,
      subIndex: spec.subIndex.value,
      number: spec.selectNum.value,
      chosen: kind === 'group' ? choiceList.value : null,
      ladderIndex: ladderIndex.value,
      nowSeconds: Math.floor(Date.now() / 1000)
    })
    if (check.toast !== undefined) return $vrelmart.msg(check.toast)
    openSheet(false)
    isChoice.value = ''
    if (!store.state.user.isLogin) return $vrelmart.to(LOGIN_ROUTE)
    platform.navigateTo({ url: groupConfirmUrl([check.item]) }).catch(() => undefined)
  }

  /**
   * A purchase button (no step) opens the sheet for its kind; step 1 confirms
   * that kind; step 2 takes the team to join and opens the sheet for it.
   */
  function SubmitData(kind: 'alone' | 'group', step?: 1 | 2, team?: OpenTeam) {
    if (step === 1) return confirm(kind)
    if (step === 2 && team) choose(team)
    isChoice.value = kind
    openSheet(true)
  }

  function completeSelection() {
    if (isChoice.value) confirm(isChoice.value)
  }

  function sheetAction(action: SheetAction) {
    if (action === 'complete') completeSelection()
    else SubmitData(action, 1)
  }

  function ladderClick(index: number) {
    if (!choiceList.value) ladderIndex.value = index
  }

  return { isChoice, choiceList, groupsId, ladderIndex, ladder, tier, price, bar, foot, chooseFromQuery, SubmitData, completeSelection, sheetAction, ladderClick }
}

export type GroupPurchase = ReturnType<typeof useGroupPurchase>
