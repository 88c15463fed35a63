export { default as QzHead } from './QzHead.vue'
export * from './types'
