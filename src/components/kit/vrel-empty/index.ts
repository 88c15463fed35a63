export { default as VrelEmpty } from './VrelEmpty.vue'
export { emptyProps, EMPTY_DEFAULT_TEXT, type EmptyProps } from './types'
export { EMPTY_PICTURES, DEFAULT_EMPTY_PICTURE, emptyPicture, type EmptyPicture } from './pictures'
