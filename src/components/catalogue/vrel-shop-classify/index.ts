export { default as VrelShopClassify } from './VrelShopClassify.vue'
export * from './types'
