/**
 * Every page file, one lazy chunk each: "/pages/user/order/details" lives in
 * src/pages/user/order/details.vue. This map, with the list of chunks each page
 * preloads, is a chunk of its own, so the entry carries none of it.
 */
export const pageFiles = import.meta.glob<{ default: object }>('./pages/**/*.vue')
