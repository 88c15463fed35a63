import type { ExtractPublicPropTypes } from 'vue'

export const directProps = {
  /** icon and text colour */
  color: { type: String, default: 'var(--qz-text)' },
  /** offer "分享" too; it emits `change` with "share" */
  share: { type: Boolean, default: false }
}

export type DirectProps = ExtractPublicPropTypes<typeof directProps>
