/** The marks of the find pages, 24 × 24 paths; `fill` paints them solid. */
export const FIND_ICONS = {
  plus: { path: 'M12 5v14M5 12h14', fill: false },
  thumb: { path: 'M7 11v9H4v-9zM7 11l4-7c1.5 0 2.5 1 2.2 2.6L12.6 10H19a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 17.8 20H7', fill: false },
  'thumb-filled': { path: 'M7 11v9H4v-9zM7 11l4-7c1.5 0 2.5 1 2.2 2.6L12.6 10H19a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 17.8 20H7z', fill: true },
  chat: { path: 'M4 5h16v11H9l-5 4z', fill: false },
  eye: { path: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z', fill: false },
  play: { path: 'M9 7v10l8-5z', fill: true },
  'play-circle': { path: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM10 8v8l6-4z', fill: false },
  pause: { path: 'M9 7v10M15 7v10', fill: false },
  heart: { path: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z', fill: true },
  forward: { path: 'M9 5l7 7-7 7', fill: false },
  back: { path: 'M15 4 7 12l8 8', fill: false },
  close: { path: 'M6 6l12 12M18 6 6 18', fill: false },
  check: { path: 'M5 12.5l4.5 4.5L19 7.5', fill: false },
  'check-circle': { path: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM7.5 12.5l3 3 6-6.5', fill: false },
  edit: { path: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4', fill: false },
  loading: { path: 'M12 3a9 9 0 1 0 9 9', fill: false }
} as const

/**
 * Derived from the keys, so a new mark joins the union by itself, and removing or renaming one
 * turns its typed uses into compile errors. `fill` belongs to the mark, not the caller, which is
 * why a solid variant needs a name of its own: `thumb` and `thumb-filled` share one outline, and
 * the second closes it with `z` and sets `fill` to true.
 */
export type FindIconName = keyof typeof FIND_ICONS
