/** The category browser: its layouts, the category tree as configured, and where a category leads. */
import { readList, type Fields } from '@/models/shared/reply-list'

const WHERE = 'models/catalogue/category'

export const CATEGORY_STYLES = [1, 2] as const
export type CategoryStyle = (typeof CATEGORY_STYLES)[number]
export const DEFAULT_CATEGORY_STYLE: CategoryStyle = 1

/** The layout number as the browser draws it: 0, NaN or a number it does not know draw as layout 1. */
export function categoryStyleOf(value: unknown): CategoryStyle {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return (CATEGORY_STYLES as readonly number[]).includes(n) ? (n as CategoryStyle) : DEFAULT_CATEGORY_STYLE
}

export interface CategoryEntry {
  id: number | string
  name: string
  image: string
}

export interface CategoryGroup extends CategoryEntry {
  children: CategoryEntry[]
}

function entryOf(raw: Fields): CategoryEntry | null {
  const { id, name, image } = raw
  const validId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  if (!validId || typeof name !== 'string') return null
  return { id: id as number | string, name, image: typeof image === 'string' ? image : '' }
}

/** The configured tree, top level and children; entries without an id or a name are left out. */
export function categoryGroups(tree: unknown): CategoryGroup[] {
  return readList(tree, WHERE, (raw) => {
    const entry = entryOf(raw)
    return entry && { ...entry, children: readList(raw.childlist, WHERE, entryOf) }
  })
}

export interface CategoryAdvert {
  image: string
  url: string
}

/** The adverts as configured; one without a picture is left out. */
export function categoryAdverts(list: unknown): CategoryAdvert[] {
  return readList(list, WHERE, ({ image, url }) => (typeof image === 'string' && image !== '' ? { image, url: typeof url === 'string' ? url : '' } : null))
}

export const GOODS_LIST_ROUTE = '/pages/product/list'
export const SHOP_GOODS_LIST_ROUTE = '/pages/shop/product/list'

/**
 * The goods of one category: the mall's goods list with the category as JSON
 * text, or with a shop id that shop's goods list. Values go into the route as
 * they are, like every route query of the app.
 */
export function categoryGoodsRoute(category: Pick<CategoryEntry, 'id' | 'name'>, shopId?: number | string | null): string {
  if (shopId !== undefined && shopId !== null && shopId !== '') {
    return `${SHOP_GOODS_LIST_ROUTE}?shop_id=${shopId}&category_id=${category.id}&category_name=${category.name}`
  }
  return `${GOODS_LIST_ROUTE}?data=${JSON.stringify({ category_id: category.id, category_name: category.name })}`
}
