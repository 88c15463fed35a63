export { default as VrelPageVideo } from './VrelPageVideo.vue'
export * from './types'
