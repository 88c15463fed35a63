/** The group-buy home: its tabs, the tab row's offset, the header's colours and the list query of a tab. */

export const ALL_TAB = 'cid0'
export const ALL_NAME = '全部'
/** the tab row follows the shown tab by this many px per position */
export const TAB_STEP_PX = 50
export const SEARCH_FIRST = '搜索 拼团商品、拼团类目'
/** the header is the custom bar plus this much, in rpx */
export const HEAD_EXTRA_RPX = 60

export interface Category {
  id: number | string
  name: string
  /** sub-categories, each with `id` and `name`, as the configuration sends them */
  childlist?: readonly unknown[]
}

export interface HomeTab {
  /** "cid0" for 全部, "cid" + the category id otherwise */
  id: string
  name: string
  position: number
  /** the category; none for 全部 */
  category?: Category
}

export const tabIdOf = (categoryId: number | string): string => `cid${categoryId}`

export function homeTabs(categories: readonly Category[]): HomeTab[] {
  return [{ id: ALL_TAB, name: ALL_NAME, position: 0 }, ...categories.map((category, i) => ({ id: tabIdOf(category.id), name: category.name, position: i + 1, category }))]
}

/** The row's offset for the tab at a position: −50 for 全部 scrolls it to its start. */
export const tabScroll = (position: number): number => TAB_STEP_PX * (position - 1)

/** The tab shown for an id: a tab the row holds, else 全部. */
export const shownTab = (tabs: readonly HomeTab[], currentItemId: string): HomeTab => tabs.find((tab) => tab.id === currentItemId) ?? tabs[0]

export const rpxToPx = (rpx: number, windowWidth: number): number => Math.round((rpx * windowWidth) / 750)

export interface HeadStyle {
  color: string
  background: string
  /** the status bar's text colour */
  front: '#ffffff' | '#000000'
}

/** The header's colours: "light" is white text on the server's colour; an empty colour is the page grey. */
export function headStyle(fontColor: string, navColor: string, defaults: { dark: string; light: string; ground: string }): HeadStyle {
  const light = fontColor === 'light'
  return { color: light ? defaults.light : defaults.dark, background: navColor || defaults.ground, front: light ? '#ffffff' : '#000000' }
}

/** The category ids a tab's list asks for: its sub-categories, or the category itself without any; 全部 asks for all. */
export function categoryIds(tab: Pick<HomeTab, 'category'>): string {
  const category = tab.category
  if (!category) return ''
  const children = (category.childlist ?? [])
    .map((child) => (typeof child === 'object' && child !== null ? (child as { id?: unknown }).id : undefined))
    .filter((id): id is number | string => typeof id === 'number' || (typeof id === 'string' && id !== ''))
  return (children.length ? children : [category.id]).join(',')
}
