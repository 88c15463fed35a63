export { default as VrelComment } from './VrelComment.vue'
export * from './types'
