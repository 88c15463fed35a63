/**
 * The footer after a page of the brand and first-order lists: "noMore" as soon
 * as the page is not below the last page, without waiting for a further
 * reach-bottom (the goods list pages do wait).
 */
export function lastPageSettle(reply: { current_page: number; last_page: number }): 'more' | 'noMore' {
  return reply.current_page >= reply.last_page ? 'noMore' : 'more'
}
