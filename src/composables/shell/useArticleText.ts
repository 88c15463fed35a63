import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { ARTICLE_API, contentOf, fitPictures, readArticle, type Article } from '@/models/shell/article'
import { platform } from '@/platform'

const warn = (what: string) => (err: unknown) => console.warn(`${what} at composables/useArticleText`, err)

/**
 * The reading pages' requests, none with a loading tip or a fail handler of
 * its own: they fail quietly (whatever the request client shows is all), and
 * answer null or call `failed` so the page can offer a retry. A reply that is
 * no record counts as a failure. `fit` gives the HTML its pictures fitted to
 * the column, ready for the rich-text view.
 */
export function useArticleText() {
  const api = useApi()
  const $vrelmart = useVrelmart()

  const fit = (html: unknown) => fitPictures(html, (url, w, h) => $vrelmart.oss(url, w, h))

  /** The article `id`, handed to `done` when it comes; `failed` when it does not. */
  function details(id: string, done: (article: Article) => void, failed: () => void = () => undefined): void {
    api
      .get<unknown>({
        url: ARTICLE_API.details,
        data: { id },
        success: (reply) => {
          const article = readArticle(reply)
          if (article) done(article)
          else failed()
        }
      })
      .catch(failed)
  }

  /** An awaited text request: its `content`, or null when it fails. */
  async function content(request: Promise<unknown>): Promise<string | null> {
    try {
      return contentOf(await request)
    } catch {
      return null
    }
  }

  function setTitle(title: string | undefined): void {
    if (title === undefined) return
    platform.window.setNavigationBarTitle({ title }).catch(warn('setNavigationBarTitle'))
  }

  return {
    fit,
    details,
    setTitle,
    awaitedArticle: async (id: string) => {
      try {
        return readArticle(await api.get<unknown>({ url: ARTICLE_API.details, data: { id } }))
      } catch {
        return null
      }
    },
    pointsGuide: () => content(api.get<unknown>({ url: ARTICLE_API.pointsGuide })),
    appArticle: (id: string) => content(api.post<unknown>({ url: ARTICLE_API.appArticle, data: { id } })),
    advert: async (id: string) => {
      try {
        return readArticle(await api.get<unknown>({ url: ARTICLE_API.advert, data: { id } }))
      } catch {
        return null
      }
    }
  }
}
