/** The marks of the search and category heads, by the icon names the screens use; 24 × 24 line paths. */
export const CATALOGUE_ICONS = {
  back: 'M15 4 7 12l8 8',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16.5 16.5 21 21',
  menu: 'M5 12h.01M12 12h.01M19 12h.01',
  'vrIcon-lajitong': 'M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5',
  'vrIcon-guanzhu': 'M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2.2 1-3.6 2-4.6.3 1.6 1 2.6 2 3.1-.4-3 .2-5.9 1-8.5z'
} as const

export type CatalogueIconName = keyof typeof CATALOGUE_ICONS
