export { default as VrelDirect } from './VrelDirect.vue'
export * from './types'
export { DIRECT_ENTRIES, SHARE_ENTRY, SHARE_VALUE, type DirectEntry, type DirectOpen } from './entries'
