export { default as QzSwipe } from './QzSwipe.vue'
export type { QzSwipeInstance } from './types'
export { pagesInReach } from './swipe'
