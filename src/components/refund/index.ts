export { default as RefundGoods } from './RefundGoods.vue'
export { default as RefundForm } from './RefundForm.vue'
export { default as RefundCard } from './RefundCard.vue'
export { default as RefundPanel } from './RefundPanel.vue'
