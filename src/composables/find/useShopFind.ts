/*
 * Shows the find posts of one shop as a paged timeline and starts loading as soon as the
 * composable is created, without waiting for a page event. The account and shop are read from the
 * props once, so later prop changes do not alter the requests. Likes go through the shared toggle
 * and are written back by post id.
 */
import { useApi } from '@/common/request'
import { useVrelmart, usePageMethods } from '@/common/vrelmart'
import { previewImage } from '@/common/preview-image'
import { FIND_LIST_PATH, readFindList, type FindGoods, type FindItem } from '@/models/find/find'
import { shopFindGoodsRoute } from '@/models/find/shop-find'
import type { PageResult } from '@/models/shared/paging'
import { platform } from '@/platform'
import { useFindToggle } from './useFindToggle'
import { usePagedList } from '@/composables/kit/usePagedList'

const PREVIEW_WIDTH = 500

/** The shop's find timeline: its pages (loaded once, on creation), likes, previews and goods links. */
export function useShopFind(props: { userNo: string; shopId: number }) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const toggle = useFindToggle()
  // the account and shop as they are when the tab is created
  const query = { user_no: props.userNo, type: 'shopfind', shop_id: props.shopId }

  const paged = usePagedList<FindItem>({
    fetch: (page) => api.get<PageResult<FindItem>>({ url: FIND_LIST_PATH, data: { page, ...query } }),
    prepare: readFindList,
    // Page 3 of 3 gives 'noMore', and so does a total of 0 whatever its page numbers say; anything
    // else gives 'more'.
    settle: (reply) => (reply.current_page === reply.last_page || reply.total === 0 ? 'noMore' : 'more'),
    reachBottom: false
  })
  void paged.reload()

  function replace(index: number, fields: Partial<FindItem>) {
    const list = [...paged.list.value]
    list[index] = { ...list[index], ...fields }
    paged.list.value = list
  }

  function handleLike(index: number) {
    const post = paged.list.value[index]
    if (!post) return
    void toggle.like(post, (fields) => {
      // `index` may be out of date when the reply arrives, so the post is found again by id and
      // skipped if it has gone.
      const at = paged.list.value.findIndex((p) => p.id === post.id)
      if (at >= 0) replace(at, fields)
    })
  }

  function openPost(post: FindItem) {
    pages.onFind(post)
  }

  function openGoods(post: FindItem, goods: FindGoods) {
    void platform.navigateTo({ url: shopFindGoodsRoute(post, goods) }).catch((err: unknown) => console.warn('navigateTo failed', err))
  }

  function preview(post: FindItem, index: number) {
    // A width of 0 or none becomes PREVIEW_WIDTH, and a post without images passes an empty list.
    previewImage(String(post.type), post.images ?? [], index, (url, width) => $vrelmart.oss(url, width || PREVIEW_WIDTH))
  }

  return { paged, handleLike, openPost, openGoods, preview }
}
