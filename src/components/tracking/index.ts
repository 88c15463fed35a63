export { default as TrackingView } from './TrackingView.vue'
