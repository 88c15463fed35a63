export { default as CheckoutAddress } from './CheckoutAddress.vue'
export { default as CheckoutShop } from './CheckoutShop.vue'
export { default as CheckoutBar } from './CheckoutBar.vue'
export { default as CouponSheet } from './CouponSheet.vue'
