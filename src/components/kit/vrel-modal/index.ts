export { default as VrelModal } from './VrelModal.vue'
