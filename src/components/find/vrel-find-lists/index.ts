export { default as VrelFindLists } from './VrelFindLists.vue'
export * from './types'
