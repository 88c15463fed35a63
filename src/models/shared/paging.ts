/** The paging convention of the mall server's lists. */

/** A paged list as the server sends it. */
export interface PageResult<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** Words of the load-more footer. */
export type LoadStatus = 'more' | 'loading' | 'noMore'
