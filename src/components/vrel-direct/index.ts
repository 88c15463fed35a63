export { default as VrelDirect } from './VrelDirect.vue'
export * from './types'
export { DIRECT_ENTRIES, type DirectEntry, type DirectOpen } from './entries'
