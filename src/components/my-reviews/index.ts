export { default as MyReviewRow } from './MyReviewRow.vue'
