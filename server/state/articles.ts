import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import articlesSeed from '../data/articles.json' with { type: 'json' }
import readingSeed from '../data/reading.json' with { type: 'json' }
import { stamped, type Stamp } from '../seed-time'

/** A news article of the article list ("今日头条"). */
export interface Article {
  id: number
  title: string
  image: string
  images: string[]
  createtime_text: string
  views: number
  flag: string
  flag_text: string
  content: string
}

/** A text the mall edits on its server: a help question, an advert or an app article. */
export interface ArticleText {
  id: number
  title: string
  content: string
}

export interface ArticleAdvert extends ArticleText {
  /** a web page shown in place of the text; a path on this server, or empty */
  url: string
}

export interface ReadingTexts {
  /** the help centre's questions, in the order they are listed */
  help: ArticleText[]
  adverts: ArticleAdvert[]
  /** the points guide as HTML */
  pointsGuide: string
  appArticles: ArticleText[]
}

export interface ArticlesState {
  articles: Article[]
  /** help questions, adverts, the points guide and app articles */
  reading: ReadingTexts
}

const articles = seedFile('articles.json', articlesSeed, (raw) =>
  rowsWith<Omit<Article, 'createtime_text'>>(raw, 'articles', {
    id: 'number', title: 'string', image: 'string', images: 'object', createdDaysAgo: 'number',
    views: 'number', flag: 'string', flag_text: 'string', content: 'string'
  })
)

const TEXT_FIELDS = { id: 'number', title: 'string', content: 'string' } as const

const reading = seedFile('reading.json', readingSeed, (raw): ReadingTexts => {
  const seed = asRecord(raw, 'reading')
  return {
    help: rowsWith<ArticleText>(seed.help, 'help', TEXT_FIELDS),
    adverts: rowsWith<ArticleAdvert>(asArray(seed.adverts, 'adverts'), 'adverts', { ...TEXT_FIELDS, url: 'string' }),
    pointsGuide: asString(seed.pointsGuide, 'pointsGuide'),
    appArticles: rowsWith<ArticleText>(seed.appArticles, 'appArticles', TEXT_FIELDS)
  }
})

const PUBLISHED: Stamp[] = [['createtime_text', 'createdDaysAgo', 'date']]

export function createArticlesState(now = Math.floor(Date.now() / 1000)): ArticlesState {
  return { articles: articles().map((row) => stamped<Article>(row, now, PUBLISHED)), reading: structuredClone(reading()) }
}
