import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { GoodsFilter } from '@/composables/catalogue/useGoodsFilter'

export const goodsFilterProps = {
  /** the drawer's state and operations, kept by the page */
  drawer: { type: Object as PropType<GoodsFilter>, required: true as const },
  /** on a tab page the footer stands above the app's tab bar */
  tabPage: { type: Boolean, default: false }
}

export type GoodsFilterProps = ExtractPublicPropTypes<typeof goodsFilterProps>
