/*
 * Defines the menu's single colour prop and derives its public type.
 */
import type { ExtractPublicPropTypes } from 'vue'

export const directProps = {
  /** icon and text colour */
  color: { type: String, default: 'var(--qz-text)' }
}

export type DirectProps = ExtractPublicPropTypes<typeof directProps>
