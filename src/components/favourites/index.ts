export { default as FavouriteRow } from './FavouriteRow.vue'
