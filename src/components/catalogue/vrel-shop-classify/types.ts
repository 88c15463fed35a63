import type { ExtractPublicPropTypes, PropType } from 'vue'

export const shopClassifyProps = {
  /** height the browser fills, px */
  mainHeight: { type: Number, default: 0 },
  /** layout number: 1 a grid of pictures, 2 a list of rows; anything else draws as 1 */
  categoryStyle: { type: Number, default: 1 },
  /** the category tree: groups with their `childlist` */
  categoryData: { type: Array as PropType<unknown[]>, default: () => [] },
  /** adverts shown above the categories: {`image`, `url`} */
  adverData: { type: Array as PropType<unknown[]>, default: () => [] },
  /** one shop's categories: a tap opens that shop's goods list */
  shopId: { type: [Number, String] as PropType<number | string | null>, default: null }
}

export type ShopClassifyProps = ExtractPublicPropTypes<typeof shopClassifyProps>
