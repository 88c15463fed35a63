import { computed, type ComputedRef } from 'vue'
import { useVrelmart, usePageMethods, type Vrelmart } from '@/common/vrelmart'
import { blockStyle, type PageBlock, type StyleObject } from '@/models/shell/page-builder'

export interface BlockTools {
  style: ComputedRef<StyleObject>
  oss: Vrelmart['oss']
  /** opens a link of the block through the checked navigation: routes outside the app are refused there */
  open(url: string): void
  openGoods(id: number | string): void
}

export function useBlock(block: () => PageBlock): BlockTools {
  const $vrelmart = useVrelmart()
  const pageMethods = usePageMethods()
  return {
    style: computed(() => blockStyle(block().style)),
    oss: $vrelmart.oss,
    open(url) {
      if (url) $vrelmart.to(url)
    },
    openGoods: (id) => pageMethods.onGoods(id)
  }
}
