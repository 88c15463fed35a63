export { default as ReviewLineCard } from './ReviewLineCard.vue'
export { default as ReviewShopCard } from './ReviewShopCard.vue'
