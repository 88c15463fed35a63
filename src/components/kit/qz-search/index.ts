export { default as QzSearch } from './QzSearch.vue'
