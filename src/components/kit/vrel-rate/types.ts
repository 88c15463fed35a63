import type { ExtractPublicPropTypes, PropType } from 'vue'

export const DEFAULT_QUANTITY = 5
export const DEFAULT_STAR_SIZE = 24

export const rateProps = {
  quantity: { type: Number, default: DEFAULT_QUANTITY },
  /** the score; server scores may come as numeric text */
  current: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** px */
  size: { type: Number, default: DEFAULT_STAR_SIZE },
  /** px between stars */
  margin: { type: Number, default: 4 },
  /** colour of empty stars */
  normal: { type: String, default: '#ececec' },
  /** colour of filled stars */
  active: { type: String, default: '#f5a623' },
  /** empty stars drawn as outlines */
  hollow: { type: Boolean, default: false },
  /** display only */
  disabled: { type: Boolean, default: false }
}

export type RateProps = ExtractPublicPropTypes<typeof rateProps>

export interface RateChange {
  /** the chosen score, 1-based */
  index: number
}
