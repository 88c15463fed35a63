import type { ExtractPublicPropTypes, PropType } from 'vue'

export const timeoutProps = {
  /** Unix seconds */
  endTime: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** digit colour */
  color: { type: String, default: 'var(--qz-text-inverse)' },
  /** digit box colour; empty draws no boxes */
  background: { type: String, default: 'var(--qz-color-accent)' },
  /** colour of the colons */
  splitColor: { type: String, default: 'var(--qz-color-accent)' },
  /** font size: a px number or a length such as "24rpx" */
  size: { type: [Number, String] as PropType<number | string>, default: 12 },
  /** room on each side of a colon: a px number or a length */
  spacing: { type: [Number, String] as PropType<number | string>, default: 2 }
}

export type TimeoutProps = ExtractPublicPropTypes<typeof timeoutProps>
