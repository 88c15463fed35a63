/** The marks of the goods lists and the filter drawer, by the icon names the screens use; 24 × 24 paths. */
export const GOODS_ICONS = {
  'vrIcon-sheng': { path: 'M12 7l6 8H6z', fill: true },
  'vrIcon-jiang': { path: 'M12 17l6-8H6z', fill: true },
  'vrIcon-listing-jf': { path: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z', fill: false },
  'vrIcon-liebiao': { path: 'M4 6h16M4 12h16M4 18h16', fill: false },
  'vrIcon-weizhi': { path: 'M12 21s-6-5.6-6-10.5a6 6 0 0 1 12 0C18 15.4 12 21 12 21zM12 12.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z', fill: false },
  'vrIcon-fanhui3': { path: 'M6 15l6-6 6 6', fill: false },
  'vrIcon-fanhui4': { path: 'M6 9l6 6 6-6', fill: false },
  back: { path: 'M15 4 7 12l8 8', fill: false },
  search: { path: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16.5 16.5 21 21', fill: false },
  clear: { path: 'M7 7l10 10M17 7 7 17', fill: false },
  filter: { path: 'M4 5h16l-6 7.5V19l-4-2v-4.5z', fill: false }
} as const

/**
 * Follows the keys of the record, so renaming a mark breaks its typed uses at compile time. The
 * keys are matched exactly, capitals and hyphens included: `vrIcon-sheng` is a name,
 * `vricon-sheng` is not. A name held as a plain string has to be narrowed before it can index the
 * record.
 */
export type GoodsIconName = keyof typeof GOODS_ICONS
