export { default as ScreenshotGrid } from './ScreenshotGrid.vue'
export { default as PictureGrid } from './PictureGrid.vue'
export { default as EntryHead } from './EntryHead.vue'
