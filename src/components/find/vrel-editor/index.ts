export { default as VrelEditor } from './VrelEditor.vue'
