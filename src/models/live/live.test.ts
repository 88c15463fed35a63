/*
 * Checks the live page's pure helpers: the play button's position, the colour of a sender's name,
 * and the readers that turn unknown replies into typed records. The readers are fed partly broken
 * data, to show that a bad entry is dropped while the good ones beside it survive.
 */
import { describe, expect, it } from 'vitest'
import { iscolor, NAME_CLASSES, readLiveRoom, readMessages, readSummary, skinLayout } from './live'

describe('play skin', () => {
  // Half the screen less a fixed offset: 375 / 2 − 30 = 157.5 and 812 / 2 − 90 = 316. Nothing is
  // clamped, so a zero size gives negative positions.
  it.each([
    [375, 812, 157.5, 316],
    [0, 0, -30, -90],
    [390, 844, 165, 332]
  ])('%d × %d puts the big play button at %d, %d', (w, h, x, y) => {
    expect(skinLayout(w, h)).toEqual([{ name: 'bigPlayButton', align: 'blabs', x, y }])
  })
})

describe('sender colours', () => {
  it('gives each of seven ids in a row its own class and repeats after seven', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(iscolor)).toEqual([...NAME_CLASSES])
    // 8 % 7 = 1 picks the second class, and so does the text '15'. An id that is no number falls
    // back to index 0.
    expect(iscolor(8)).toBe('text-orange')
    expect(iscolor('15')).toBe('text-orange')
    expect(iscolor('x')).toBe('text-white')
  })
})

describe('replies', () => {
  it('reads a room, dropping goods that are no records', () => {
    const room = readLiveRoom({ id: 8802, name: 'n', state: 1, source: 's', shop: { id: 1, shopname: 'A', avatar: '' }, goods: [null, { id: 1, title: 't', price: '9.90', image: '' }] })
    // The one-element goods list also proves the null entry went, as toMatchObject compares array
    // lengths. The numeric goods id comes back as text.
    expect(room).toMatchObject({ id: 8802, state: 1, shop: { shopname: 'A' }, goods: [{ id: '1', price: '9.90' }], views: 0 })
    expect(readLiveRoom([])).toBeNull()
    expect(readLiveRoom({ name: 'no id' })).toBeNull()
  })

  it('reads lines, dropping those without a sender or id', () => {
    const list = readMessages({ list: [{ id: 1, type: 'msg', form: { id: 3, nickname: 'a' }, text: '<b>x</b>' }, { id: 2, type: 'coming' }, 'x', { id: 3, type: 'coming', form: { id: 4, nickname: 'b' } }] })
    expect(list).toEqual([
      { id: 1, type: 'msg', form: { id: '3', nickname: 'a' }, text: '<b>x</b>' },
      { id: 3, type: 'coming', form: { id: '4', nickname: 'b' }, text: '' }
    ])
    expect(readMessages(null)).toEqual([])
  })

  it('keeps a summary of 0 views as 0 and leaves absent figures out', () => {
    // Fields are kept by type, not truthiness, so 0 survives, while a numeric shopname is left
    // out.
    expect(readSummary({ views: 0, like: '3', shopname: 7 })).toEqual({ views: 0, like: '3' })
    expect(readSummary('x')).toEqual({})
  })
})
