export { default as MembersShareSheet } from './MembersShareSheet.vue'
