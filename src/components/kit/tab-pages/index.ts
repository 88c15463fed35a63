export { default as TabPages } from './TabPages.vue'
