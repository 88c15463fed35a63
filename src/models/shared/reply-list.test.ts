/*
 * Pins how the list readers treat malformed server replies: entries that don't fit are dropped
 * without an exception, and a value that is no list reads as an empty one. The last group
 * registers a sink that collects the drop messages in `told`, so their wording and their absence
 * can both be checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readList, readTexts, reportDroppedEntries } from './reply-list'

let told: string[] = []
const listen = () => reportDroppedEntries((message) => void told.push(message))
// The sink is module state in `reply-list`, so one left registered would carry over into the next
// test. `listen` looks up `told` at each message, so replacing the array here is enough.
afterEach(() => {
  reportDroppedEntries(undefined)
  told = []
})

describe('readList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nulls, texts, numbers and lists among them', [null, { id: 1 }, 'oops', 7, [{ id: 2 }], { id: 3 }, undefined], [{ id: 1 }, { id: 3 }]],
    ['a text in place of the list', 'oops', []],
    ['a record in place of the list', { id: 1 }, []],
    ['no list', undefined, []]
  ])('keeps only the records of %s', (_name, value, kept) => {
    expect(readList(value, 'test')).toEqual(kept)
  })

  it('hands back the reply\'s own list when every entry is a record and none is read', () => {
    const list = [{ id: 1 }, { id: 2 }]
    // `toBe` checks identity; `toEqual` would also pass for a copy, which would break callers that
    // key data by the list.
    expect(readList(list, 'test')).toBe(list)
  })

  it('reads each record to the list\'s shape, its own lists through the reader too; a record of another shape is dropped', () => {
    const shops = [
      { id: 1, lines: [null, { sku: 11 }, 'x'] },
      { name: 'no id' },
      null,
      { id: 2, lines: 'oops' }
    ]
    // The second shop reaches the reader and is refused with null; the bare null is dropped before
    // the reader runs.
    const read = readList(shops, 'test', (shop) => (typeof shop.id === 'number' ? { id: shop.id, lines: readList(shop.lines, 'test') } : null))
    expect(read).toEqual([
      { id: 1, lines: [{ sku: 11 }] },
      { id: 2, lines: [] }
    ])
  })
})

describe('readTexts', () => {
  it.each<[string, unknown, string[]]>([
    ['picture addresses', ['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['empty texts, nulls and records among them', ['', '/a.png', null, { url: '/b.png' }, 3], ['/a.png']],
    ['a text in place of the list', '/a.png', []]
  ])('keeps the texts of %s', (_name, value, kept) => {
    expect(readTexts(value, 'test')).toEqual(kept)
  })
})

describe('telling what was dropped', () => {
  it('says how many entries it dropped and where, and that a value was no list', () => {
    listen()
    readList([null, { id: 1 }, 'x'], 'models/order/checkout')
    readTexts(['/a.png', null], 'models/find/find')
    readList('oops', 'composables/useFindTab')
    readList(7, 'composables/useFindTab')
    // Three entries with one kept give "2 of 3"; a value that is no list is told by its type,
    // without a count.
    expect(told).toEqual([
      'reply list: 2 of 3 entries dropped at models/order/checkout',
      'reply list: 1 of 2 entries dropped at models/find/find',
      'reply list: not a list (string) at composables/useFindTab',
      'reply list: not a list (number) at composables/useFindTab'
    ])
  })

  it('says nothing of a whole list or of a list that did not come, nor while nobody listens', () => {
    listen()
    readList([{ id: 1 }], 'test')
    readList(undefined, 'test')
    readList(null, 'test')
    readTexts(['/a.png'], 'test')
    expect(told).toEqual([])
    // With the sink unset, the null below is still dropped, but silently.
    reportDroppedEntries(undefined)
    readList([null], 'test')
    expect(told).toEqual([])
  })
})
