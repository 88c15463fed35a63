import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { EmptyPicture } from './pictures'

export const EMPTY_DEFAULT_TEXT = '暂无数据'

export const emptyProps = {
  /** picture name; missing or unknown names show the default picture */
  src: { type: String as PropType<EmptyPicture | (string & {})>, default: '' },
  text: { type: String, default: EMPTY_DEFAULT_TEXT },
  /** picture size: "219rpx", "120px" or a px number */
  width: { type: [String, Number] as PropType<string | number>, default: '219rpx' },
  height: { type: [String, Number] as PropType<string | number>, default: '208rpx' },
  /** "0" removes the default spacing above */
  marginTop: { type: [String, Number] as PropType<string | number>, default: '120rpx' },
  paddingTop: { type: [String, Number] as PropType<string | number>, default: '40rpx' }
}

export type EmptyProps = ExtractPublicPropTypes<typeof emptyProps>
