/*
 * Checks the two readers of outside data, the goods card from a query and the cached chat records:
 * input of the wrong shape gives null or an empty list and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { readCache, readGoodsCard } from './goods-card'

describe('readGoodsCard', () => {
  // The encoded row fails the first parse at "%" and succeeds after decoding. The list parses but
  // has no `id`, so it gives null.
  it.each([
    ['a card', '{"id":7,"title":"耳机","image":"/g.png","price":"9.90"}', { id: 7, title: '耳机', image: '/g.png', price: '9.90' }],
    ['an encoded card', encodeURIComponent('{"id":"7","title":"耳机"}'), { id: '7', title: '耳机', image: '', price: '' }],
    ['broken JSON', '{broken', null],
    ['a card without id', '{"title":"x"}', null],
    ['a list', '[1]', null],
    ['nothing', undefined, null]
  ])('reads %s', (_name, raw, card) => {
    expect(readGoodsCard(raw)).toEqual(card)
  })
})

describe('readCache', () => {
  it('keeps records only, the last ones up to the limit', () => {
    expect(readCache('x', 5)).toEqual([])
    expect(readCache([null, 1, { type: 'chat', id: 1 }, { id: 2 }, { type: 'chat', id: 3 }], 1)).toEqual([{ type: 'chat', id: 3 }])
  })
})
