/*
 * Declares the divider's runtime props with their defaults and derives the public prop type from
 * them, keeping both in step.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'

export const dividerProps = {
  /** width of the whole divider, lines included */
  width: { type: [String, Number] as PropType<string | number>, default: '60%' },
  color: { type: String, default: 'var(--qz-text-muted)' },
  lineColor: { type: String, default: 'var(--qz-border-strong)' }
}

export type DividerProps = ExtractPublicPropTypes<typeof dividerProps>
