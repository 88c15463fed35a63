export { default as VrelImageCutter } from './VrelImageCutter.vue'
export * from './types'
export * from './crop'
