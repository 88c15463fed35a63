/** Height of the navigation bar below the status bar, px; a floating bar stands this far over the page's top. */
export const NAV_BAR_HEIGHT = 44
