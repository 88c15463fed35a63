import { backdrop, scene, type View } from './draw'
import { colourOf, COLOUR_WORDS, KINDS, lookOf, type Colours, type Kind } from './kinds'
import type { Painter } from './png'

/** How a goods is drawn, from its catalogue record alone: no seed file is read here, so the server may draw at run time. */

/** What of a goods record its look depends on. */
export interface LookedGoods {
  title: string
  category_id: number
  category_attribute?: string
  spu?: { name: string; item: { name: string }[] }[]
}

const COLOUR_ROW = '颜色'

/** A thing on a lit backdrop blended from top to bottom. */
export function goodsScene(kind: Kind, colours: Colours, [from, to]: readonly [string, string], zoom: number, view: View = {}): Painter {
  return scene(backdrop(from, to), KINDS[kind](colours), zoom, view)
}

/** The colours of the goods' colour row, first to last, that the painters know. */
export function rowColours(goods: LookedGoods): Colours[] {
  const row = goods.spu?.find((r) => r.name === COLOUR_ROW)
  return (row?.item ?? []).flatMap((v) => COLOUR_WORDS[v.name] ?? [])
}

/** The kind and colours a seeded goods is drawn in: its title names the thing, its first colour the colour. */
export function goodsLook(goods: LookedGoods): { kind: Kind; colours: Colours } {
  const look = lookOf(goods.title, goods.category_id)
  const own = rowColours(goods)[0] ?? (goods.category_attribute ? colourOf(goods.category_attribute) : undefined)
  return { kind: look.kind, colours: own ?? look.colours }
}

