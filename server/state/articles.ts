import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import readingSeed from '../data/reading.json' with { type: 'json' }

/** A text the mall edits on its server: a help question, an advert or an app article. */
export interface ArticleText {
  id: number
  title: string
  content: string
}

export interface Advert extends ArticleText {
  /** a web page shown in place of the text; a path on this server, or empty */
  url: string
}

export interface ArticlesState {
  /** the help centre's questions, in the order they are listed */
  help: ArticleText[]
  adverts: Advert[]
  /** the points guide as HTML */
  pointsGuide: string
  appArticles: ArticleText[]
}

const TEXT_FIELDS = { id: 'number', title: 'string', content: 'string' } as const

const reading = seedFile('reading.json', readingSeed, (raw): ArticlesState => {
  const seed = asRecord(raw, 'reading')
  return {
    help: rowsWith<ArticleText>(seed.help, 'help', TEXT_FIELDS),
    adverts: rowsWith<Advert>(asArray(seed.adverts, 'adverts'), 'adverts', { ...TEXT_FIELDS, url: 'string' }),
    pointsGuide: asString(seed.pointsGuide, 'pointsGuide'),
    appArticles: rowsWith<ArticleText>(seed.appArticles, 'appArticles', TEXT_FIELDS)
  }
})

/** Fresh reading texts from the seed. */
export function createArticlesState(): ArticlesState {
  return structuredClone(reading())
}
