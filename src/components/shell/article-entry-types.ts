/*
 * Defines the one required article prop at runtime and derives its public type.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { ArticleEntry } from '@/models/shell/article'

export const articleEntryProps = {
  entry: { type: Object as PropType<ArticleEntry>, required: true as const }
}

export type ArticleEntryProps = ExtractPublicPropTypes<typeof articleEntryProps>
