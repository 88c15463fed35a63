import { field } from '../input'
import { paginate } from '../paging'
import type { Routes } from '../types'

export const articleRoutes: Routes = {
  'GET /vrelmart/article/lists': ({ query, state }) => {
    const rows = state.articles.map(({ content: _content, ...entry }) => entry)
    return paginate(rows, field(query, 'page'))
  }
}
