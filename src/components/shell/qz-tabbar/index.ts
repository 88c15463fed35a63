export { default as QzTabbar } from './QzTabbar.vue'
export { default as TabRouteBar } from './TabRouteBar.vue'
