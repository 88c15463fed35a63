export { default as MineEntries } from './MineEntries.vue'
export { default as MineHead } from './MineHead.vue'
export { default as MineOrders } from './MineOrders.vue'
