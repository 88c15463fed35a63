import { ApiFailure } from '../envelope'
import { field, requireId, text } from '../input'
import { paginate } from '../paging'
import type { Routes } from '../types'

const MSG = {
  badType: '文章类型错误',
  badId: '文章编号错误',
  noArticle: '文章不存在',
  noAdvert: '广告不存在'
} as const

/**
 * The reading pages' texts: the news list and the help questions (one paged
 * list by `type`), article and advert details, the points guide and the app
 * articles. Only reads; the texts are edited on the mall's own back office.
 */
export const articleRoutes: Routes = {
  'POST /vrelmart/article/getList': ({ body, state }) => {
    const type = text(field(body, 'type'))
    const page = field(body, 'page')
    if (type === 'new') return paginate(state.articles.map(({ content: _content, ...entry }) => entry), page)
    if (type === 'sys') return paginate(state.systemArticles, page)
    if (type === 'help') return paginate(state.reading.help.map(({ id, title }) => ({ id, title })), page)
    throw new ApiFailure(MSG.badType)
  },

  // news and help questions alike open here; the agreements are news articles too
  'GET /vrelmart/article/details': ({ query, state }) => {
    const id = requireId(query, 'id', MSG.badId)
    const article = state.articles.find((a) => a.id === id) ?? state.reading.help.find((a) => a.id === id)
    if (!article) throw new ApiFailure(MSG.noArticle)
    return { id: article.id, title: article.title, content: article.content }
  },

  'GET /vrelmart/article/adDetails': ({ query, state, origin }) => {
    const id = requireId(query, 'id', MSG.badId)
    const advert = state.reading.adverts.find((a) => a.id === id)
    if (!advert) throw new ApiFailure(MSG.noAdvert)
    // seeded pages live on this server; the client is handed a full address, as a real advert holds
    const url = advert.url.startsWith('/') ? origin + advert.url : advert.url
    return { id: advert.id, title: advert.title, content: advert.content, url }
  },

  'GET /vrelmart/product/get_jf': ({ state }) => ({ content: state.reading.pointsGuide }),

  'POST /vrelmart/coupon/articles_details': ({ body, state }) => {
    const id = requireId(body, 'id', MSG.badId)
    const article = state.reading.appArticles.find((a) => a.id === id)
    if (!article) throw new ApiFailure(MSG.noArticle)
    return { id: article.id, title: article.title, content: article.content }
  }
}
