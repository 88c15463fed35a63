export { default as ArticleEntry } from './ArticleEntry.vue'
export * from './types'
