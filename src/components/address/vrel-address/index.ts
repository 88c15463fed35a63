export { default as VrelAddress } from './VrelAddress.vue'
