import { computed, ref } from 'vue'
import type { PageResult } from '@/models/shared/paging'
import { readGoodsCards, withListMarketPrice, type GoodsCard } from '@/models/catalogue/goods-card'
import { EMPTY_TEXT, footerText } from '@/models/catalogue/goods-list'
import { lastPageSettle } from '@/models/catalogue/last-page-settle'
import { onReachBottom } from '@/platform/runtime'
import { usePagedList } from '@/composables/kit/usePagedList'

export const NO_DATA_TEXT = '暂无数据'

export interface LastPageListOptions {
  fetch: (page: number) => Promise<PageResult<GoodsCard> | null | undefined>
  /** take the market price from the SKUs (the list rule); false where the server's own is shown */
  marketPrice: boolean | (() => boolean)
}

/**
 * The goods lists of the brand and first-order pages: said "noMore" as soon
 * as the last page has arrived, "暂无数据" for an empty reply, and the footer's
 * "more" text blank until the page first reaches its bottom.
 */
export function useLastPageList(options: LastPageListOptions) {
  const empty = ref(EMPTY_TEXT)
  const reachedBottom = ref(false)
  const paged = usePagedList<GoodsCard>({
    fetch: options.fetch,
    prepare: (entries) => {
      const rule = typeof options.marketPrice === 'function' ? options.marketPrice() : options.marketPrice
      return rule ? withListMarketPrice(entries as GoodsCard[]) : readGoodsCards(entries, 'composables/useLastPageList')
    },
    settle: lastPageSettle,
    onLoaded: (reply) => {
      if (reply.data.length === 0) empty.value = NO_DATA_TEXT
    }
  })
  onReachBottom(() => (reachedBottom.value = true))

  return {
    goodsData: paged.list,
    status: paged.status,
    empty,
    contentText: computed(() => {
      const text = footerText(reachedBottom.value)
      // the footer shows its own words for an empty text; a space keeps it blank
      return { ...text, contentdown: text.contentdown || ' ' }
    }),
    reload: paged.reload,
    paged
  }
}
