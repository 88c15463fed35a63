export { default as VrelProduct } from './VrelProduct.vue'
export * from './types'
