export { default as VrelKeyboard } from './VrelKeyboard.vue'
export * from './types'
