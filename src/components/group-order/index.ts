export { default as GroupConfirmShop } from './GroupConfirmShop.vue'
export { default as GroupOrderCard } from './GroupOrderCard.vue'
export { default as GroupDetailsGoods } from './GroupDetailsGoods.vue'
export { default as GroupReviewLine } from './GroupReviewLine.vue'
