export { default as FindIcon } from './FindIcon.vue'
export { FIND_ICONS, type FindIconName } from './icons'
