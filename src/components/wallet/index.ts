export { default as BankLogo } from './BankLogo.vue'
export { default as AmountField } from './AmountField.vue'
export { default as AccountArea } from './AccountArea.vue'
export { default as DetailsRows } from './DetailsRows.vue'
