export { default as VrelShare } from './VrelShare.vue'
export * from './types'
