export { default as VrelDivider } from './VrelDivider.vue'
export * from './types'
