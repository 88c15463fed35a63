/*
 * Holds the seeded demo state to rules that span several seed files: page content for each goods,
 * pictures owned by one goods, and reviews that fit their goods. One state is built at load and
 * shared, so the tests must only read it. Offenders are mostly gathered into lists compared with
 * an empty one, so a failure names them.
 */
import { describe, expect, it } from 'vitest'
import { pictures } from '../pictures/catalogue'
import { createState } from './index'

const state = createState()
/**
 * Without the prefix, "oss/a.png" becomes "/a.png", the form the state's paths are compared in.
 */
const painted = new Set(pictures.map((p) => p.file.replace(/^oss/, '')))
const contentPictures = (html: string) => [...html.matchAll(/<img\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1])

/** Every picture the product page shows of a goods: the main one, the gallery and the detail's. */
function picturesOf(goodsId: number): string[] {
  const goods = state.goods.find((g) => g.id === goodsId)!
  const details = state.goodsDetails.goods[String(goodsId)]
  // The set drops repeats within one goods, which the ownership test would otherwise report as
  // shared.
  return [...new Set([goods.image, ...details.images, ...contentPictures(details.content)])]
}

describe('the demo seed: goods details', () => {
  it.each(state.goods.map((g) => [g.id, g.title]))('goods %i (%s) has pictures and a detail of its own', (id) => {
    const details = state.goodsDetails.goods[String(id)]
    expect(details.images.length).toBeGreaterThan(0)
    expect(contentPictures(details.content).length).toBeGreaterThan(0)
    // Tags are stripped first, so a detail of pictures alone fails.
    expect(details.content.replace(/<[^>]+>/g, '').trim()).not.toBe('')
    expect(Object.keys(details.attributes).length).toBeGreaterThan(0)
    expect(picturesOf(id).filter((path) => !painted.has(path))).toEqual([])
  })

  it('gives no two goods the same picture, in their pages or their reviews', () => {
    const owner = new Map<string, number>()
    const shared: string[] = []
    for (const goods of state.goods) {
      for (const path of picturesOf(goods.id)) {
        if (owner.has(path)) shared.push(`${path}: goods ${owner.get(path)} and ${goods.id}`)
        owner.set(path, goods.id)
      }
    }
    expect(shared).toEqual([])
    // Needs the filled `owner` map; a path no goods shows yields undefined and counts as a
    // stranger.
    const strangers = state.comments.flatMap((r) => r.images.filter((path) => owner.get(path) !== r.goods_id).map((path) => `review ${r.id}: ${path}`))
    expect(strangers).toEqual([])
  })

  it('names each specification row, and each review its goods\' spec as an order review writes it', () => {
    // "规格" and "规格2" fail as placeholders; "规格颜色" passes.
    const unnamed = state.goods.flatMap((g) => g.spu.filter((row) => !row.name || /^规格\d*$/.test(row.name)).map((row) => `${g.id}: ${row.name}`))
    expect(unnamed).toEqual([])
    const specs = new Map(state.goods.map((g) => [g.id, new Set(g.sku.map((sku) => sku.difference.join(' ')))]))
    expect(state.comments.filter((r) => !specs.get(r.goods_id)!.has(r.suk)).map((r) => r.id)).toEqual([])
  })
})
