export { default as VrelFindPlay } from './VrelFindPlay.vue'
export { default as VrelFindVideo } from './VrelFindVideo.vue'
