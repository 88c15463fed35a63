export { default as QzTabbar } from './QzTabbar.vue'
