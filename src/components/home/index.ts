export { default as HomeSearch } from './HomeSearch.vue'
export { default as HomeNavigation } from './HomeNavigation.vue'
export { default as HomeModules } from './HomeModules.vue'
