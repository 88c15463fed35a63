export { default as CatalogueIcon } from './CatalogueIcon.vue'
export { CATALOGUE_ICONS, type CatalogueIconName } from './icons'
