export { default as PayMethodRow } from './PayMethodRow.vue'
