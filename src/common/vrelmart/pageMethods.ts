import type { RouteUrl } from '@/pages'
import type { PageMethods, Vrelmart } from './types'

/** The find post type shown by the full-screen video pager rather than the details page. */
const VIDEO_POST = 'video'

/**
 * The global page methods. Values go into the route as they are, without URL
 * encoding, as every route of the app is written (the chat page reads the
 * goods card back as JSON text).
 */
export function createPageMethods(vrelmart: Pick<Vrelmart, 'to'>): PageMethods {
  const open = (url: RouteUrl) => vrelmart.to<string>(url)
  return {
    onGoods: (id) => open(`/pages/product/goods?id=${id}`),
    onShop: (id) => open(`/pages/shop/index?id=${id}`),
    onShopGoods: (shopId) => open(`/pages/shop/product/list?shop_id=${shopId}`),
    onLive: (id) => open(`/pages/apps/find/details/live?id=${id}`),
    onFind(post, afferent) {
      // a video post plays in the pager, which has no comments; asked for its comments it opens the details page
      if (post.type === VIDEO_POST && afferent !== 'comments') return open(`/pages/apps/find/details/video?id=${post.id}`)
      open(`/pages/apps/find/details/details?id=${post.id}${afferent === 'comments' ? '&afferent=comments' : ''}`)
    },
    toChat(shopId, goods) {
      if (shopId === undefined || shopId === null || shopId === '') return open('/pages/notice/chat')
      const card = goods ? `&goods=${JSON.stringify({ id: goods.id, title: goods.title, image: goods.image, price: goods.price })}` : ''
      open(`/pages/notice/chat?shop_id=${shopId}${card}`)
    },
    orderDetails: (id) => open(`/pages/user/order/details?id=${id}`),
    onLogistics: (id) => open(`/pages/user/order/logistics?id=${id}`),
    onDetails: (id, title) => open(`/pages/article/details?id=${id}&title=${title}`)
  }
}
