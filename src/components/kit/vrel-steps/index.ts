export { default as VrelSteps } from './VrelSteps.vue'
