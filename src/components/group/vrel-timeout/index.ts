export { default as VrelTimeout } from './VrelTimeout.vue'
export * from './types'
export { timeLeft, formatTimeLeft, type TimeLeft } from './countdown'
