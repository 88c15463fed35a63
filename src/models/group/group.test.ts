/*
 * Checks how an untrusted goods reply is turned into a record the pages can draw, and how a team
 * is looked up and expires. Bad input is either refused as a whole with null or repaired field by
 * field.
 */
import { describe, expect, it } from 'vitest'
import { asGroupGoods, prepareGroups, teamById, teamEnded } from './group'

describe('asGroupGoods', () => {
  // An array is an object too, so it needs its own refusal; "x" becomes NaN and 0 is not positive,
  // so neither passes as an id.
  it.each([null, 'oops', [], { id: 'x' }, { id: 0 }])('refuses %o', (reply) => {
    expect(asGroupGoods(reply)).toBeNull()
  })

  it('makes every list a list of records and prepares the teams', () => {
    const goods = asGroupGoods({
      id: '61',
      spu: 'oops',
      sku: [null, { id: 1, difference: 'x' }],
      images: [null, '/a.png'],
      groups: { list: [null, { id: '7', user: null, groups_num: '2', is_ladder: 1, ladder_id: '3' }], number: '4', choiceList: { id: 9 }, ladder: 'x' }
    })!
    expect(goods.id).toBe(61)
    expect(goods.spu).toEqual([])
    expect(goods.sku).toEqual([{ id: 1, difference: [] }])
    expect(goods.images).toEqual(['/a.png'])
    // The reply's own `choiceList` is discarded: a freshly prepared record starts with no chosen
    // team.
    expect(goods.groups).toEqual({
      list: [{ id: 7, user: { avatar: '', nickname: '' }, groups_num: 2, is_ladder: 1, validitytime: 0, ladder_id: 3 }],
      number: 4,
      choiceList: null,
      ladder: []
    })
  })

  it('has no group part without a groups record', () => {
    expect(prepareGroups({})).toBeNull()
  })
})

describe('teams', () => {
  const groups = prepareGroups({ groups: { list: [{ id: 7, validitytime: 100 }], number: 1, ladder: [] } } as never)
  it('finds only a listed team', () => {
    expect(teamById(groups, 7)?.id).toBe(7)
    expect(teamById(groups, 8)).toBeNull()
    expect(teamById(null, 7)).toBeNull()
  })
  it('ends a team at its time', () => {
    expect(teamEnded({ validitytime: 100 }, 99)).toBe(false)
    // The end is inclusive and may arrive as text; a time of 0 means no end, so that team stays
    // open.
    expect(teamEnded({ validitytime: '100' }, 100)).toBe(true)
    expect(teamEnded({ validitytime: 0 }, 100)).toBe(false)
  })
})
