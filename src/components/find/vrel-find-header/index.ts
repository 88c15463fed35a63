export { default as VrelFindHeader } from './VrelFindHeader.vue'
