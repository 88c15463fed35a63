import type { Ref } from 'vue'
import { useApi } from '@/common/request'
import type { Coupon } from '@/models/coupon/coupon'
import { useCouponReceive } from '@/composables/coupon/useCouponReceive'
import { useStore } from '@/store'

/** What a product page's favourite reads and writes of its goods. */
export interface Favourable {
  id: number
  follow?: boolean | number
}

export interface GoodsActionsOptions {
  goods: Readonly<Ref<Favourable | null | undefined>>
  coupons: Readonly<Ref<readonly Coupon[]>>
  /** the favourite toggle's path (the goods and the group goods have their own) */
  followUrl: string
}

/**
 * The favourite and coupon receive (`useCouponReceive`) of a product page, shared by the goods and
 * the group goods pages. The favourite moves at the tap with its counter; only
 * the newest reply sets the flag, and a failed request undoes its own move.
 */
export function useGoodsActions(options: GoodsActionsOptions) {
  const api = useApi()
  const store = useStore()
  const { receive } = useCouponReceive()
  let followSeq = 0

  function moveCollection(by: number) {
    store.commit('statistics/dynamic', { collection: store.state.statistics.dynamic.collection + by })
  }

  async function follow() {
    const record = options.goods.value
    if (!record) return
    const before = Boolean(record.follow)
    record.follow = !before
    const moved = record.follow ? 1 : -1
    moveCollection(moved)
    const mine = ++followSeq
    try {
      const flag = await api.post<boolean>({ url: options.followUrl, data: { id: record.id } })
      if (mine === followSeq) record.follow = Boolean(flag)
    } catch {
      // the tap did not count: its move is undone
      moveCollection(-moved)
      if (mine === followSeq) record.follow = before
    }
  }

  async function onReceive(index: number) {
    const coupon = options.coupons.value[index]
    if (!coupon) return
    const held = await receive(coupon)
    // the card in the goods' own list becomes the held copy
    if (held) Object.assign(coupon, held)
  }

  return { follow, onReceive }
}
