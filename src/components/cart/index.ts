export { default as CartBar } from './CartBar.vue'
export { default as CartHead } from './CartHead.vue'
export { default as CartShop } from './CartShop.vue'
