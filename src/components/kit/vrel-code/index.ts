export { default as VrelCode } from './VrelCode.vue'
export * from './types'
