/*
 * Defines props for one block and for a block list.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { PageBlock } from '@/models/shell/page-builder'

/** Every block component takes the whole block record. */
export const blockProps = {
  pageData: { type: Object as PropType<PageBlock>, required: true as const }
}

export type BlockProps = ExtractPublicPropTypes<typeof blockProps>

/**
 * The default is a factory, so instances do not share one array.
 */
export const pageBlocksProps = {
  blocks: { type: Array as PropType<PageBlock[]>, default: () => [] }
}
