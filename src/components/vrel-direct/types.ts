import type { ExtractPublicPropTypes } from 'vue'

export const directProps = {
  /** icon and text colour */
  color: { type: String, default: '#333333' }
}

export type DirectProps = ExtractPublicPropTypes<typeof directProps>
