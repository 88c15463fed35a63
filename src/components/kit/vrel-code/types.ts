import type { ExtractPublicPropTypes, PropType } from 'vue'

export const codeProps = {
  /** the digits typed, in box order */
  digits: { type: Array as PropType<readonly string[]>, default: () => [] },
  /** 1-based: the box that takes the next digit */
  focus: { type: Number, default: 1 },
  /** number of boxes */
  length: { type: Number, default: 6 },
  /** the focus box blinks its cursor */
  active: { type: Boolean, default: true }
}

export type CodeProps = ExtractPublicPropTypes<typeof codeProps>
