export { default as GroupConfirmShop } from './GroupConfirmShop.vue'
