export { default as GoodsCommentCard } from './GoodsCommentCard.vue'
export { default as GoodsCommentHead } from './GoodsCommentHead.vue'
export * from './types'
