import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { GoodsCard } from '@/models/catalogue/goods-card'

export const productProps = {
  /** the goods, in the order shown */
  dataList: { type: Array as PropType<readonly GoodsCard[]>, default: () => [] },
  /** a "col-2-*" name selects the two-column waterfall, any other the one-column list; the likes blocks pass none and get the waterfall */
  dataStyle: { type: String, default: 'col-2-20' },
  /** "groups" draws the group-buy waterfall card and opens the group product page */
  dataType: { type: String, default: 'goods' }
}

export type ProductProps = ExtractPublicPropTypes<typeof productProps>

/** Props of one card of either layout. */
export const cardProps = {
  card: { type: Object as PropType<GoodsCard>, required: true as const },
  /** the group-buy variant: team tag and group count (the waterfall card only) */
  group: { type: Boolean, default: false }
}

/** Props of the title block and tag row both cards share. */
export const cardHeadProps = {
  card: { type: Object as PropType<GoodsCard>, required: true as const },
  /** with the team tag before the title */
  group: { type: Boolean, default: false }
}
