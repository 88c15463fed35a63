export { default as VrelLivePlay } from './VrelLivePlay.vue'
export { default as LiveComments } from './LiveComments.vue'
