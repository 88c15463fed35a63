export { default as RichText } from './RichText.vue'
export * from './types'
export { sanitizeHtml } from './sanitize'
