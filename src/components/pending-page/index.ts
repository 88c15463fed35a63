export { default } from './PendingPage.vue'
