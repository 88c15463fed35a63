export { default as ReviewShopCard } from './ReviewShopCard.vue'
