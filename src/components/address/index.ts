export { default as AddressRow } from './AddressRow.vue'
