import type { ExtractPublicPropTypes, PropType } from 'vue'

export const timeoutProps = {
  /** Unix seconds */
  endTime: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** digit colour */
  color: { type: String, default: '#ffffff' },
  /** digit box colour; empty draws no boxes */
  background: { type: String, default: '#fa436a' },
  /** colour of the colons */
  splitColor: { type: String, default: '#fa436a' },
  /** font size: a px number or a length such as "24rpx" */
  size: { type: [Number, String] as PropType<number | string>, default: 12 },
  /** room on each side of a colon: a px number or a length */
  spacing: { type: [Number, String] as PropType<number | string>, default: 2 }
}

export type TimeoutProps = ExtractPublicPropTypes<typeof timeoutProps>
