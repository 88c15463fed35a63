export { default as VrelRate } from './VrelRate.vue'
export * from './types'
export { filledStars } from './rate'
