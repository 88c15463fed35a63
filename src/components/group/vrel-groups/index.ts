export { default as VrelGroups } from './VrelGroups.vue'
