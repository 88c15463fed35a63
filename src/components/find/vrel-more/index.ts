export { default as VrelMore } from './VrelMore.vue'
