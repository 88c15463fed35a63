export { default as SigninCalendar } from './SigninCalendar.vue'
