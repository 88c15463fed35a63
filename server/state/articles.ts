import { rowsWith, seedFile } from '../seed'
import articlesSeed from '../data/articles.json' with { type: 'json' }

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

export interface ArticlesState {
  articles: Article[]
}

const articles = seedFile('articles.json', articlesSeed, (raw) =>
  rowsWith<Article>(raw, 'articles', {
    id: 'number', title: 'string', image: 'string', images: 'object', createtime_text: 'string',
    views: 'number', flag: 'string', flag_text: 'string', content: 'string'
  })
)

export function createArticlesState(): ArticlesState {
  return { articles: structuredClone(articles()) }
}
