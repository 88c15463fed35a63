export { default as CourierCard } from './CourierCard.vue'
export { default as TraceLine } from './TraceLine.vue'
