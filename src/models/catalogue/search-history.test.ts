/*
 * Both functions return new lists and touch no storage, so each case passes in a whole history and
 * compares the whole result, order included.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, recordKeywords, type HistoryEntry } from './search-history'

const list = (...words: string[]): HistoryEntry[] => words.map((keywords) => ({ keywords }))

describe('search history', () => {
  // A repeated search moves its entry instead of adding one; the trailing space in '耳机 ' makes it
  // a different entry, so both stay.
  it.each([
    ['into an empty history', [], '耳机', ['耳机']],
    ['new keywords go first', ['运动鞋', '坚果'], '耳机', ['耳机', '运动鞋', '坚果']],
    ['known keywords move to the front', ['运动鞋', '耳机', '坚果'], '耳机', ['耳机', '运动鞋', '坚果']],
    ['already first: unchanged', ['耳机', '坚果'], '耳机', ['耳机', '坚果']],
    ['compared as exact text', ['耳机 '], '耳机', ['耳机', '耳机 ']],
    ['empty keywords are recorded', ['耳机'], '', ['', '耳机']]
  ])('%s', (_name, before, keywords, after) => {
    expect(recordKeywords(list(...before), keywords)).toEqual(list(...after))
  })

  it('has no limit', () => {
    const many = Array.from({ length: 200 }, (_, i) => `k${i}`)
    expect(recordKeywords(list(...many), 'new')).toHaveLength(201)
  })

  // Damaged entries are dropped one by one and the rest survive; empty text is still text and
  // stays.
  it.each([
    ['an absent key', undefined, []],
    ['a text', 'broken', []],
    ['an object', { keywords: '耳机' }, []],
    ['a list', [{ keywords: '耳机' }, { keywords: '' }], list('耳机', '')],
    ['a list with damaged entries', [{ keywords: '耳机' }, null, 3, { keywords: 5 }, { other: 'x' }], list('耳机')]
  ])('reads %s', (_name, stored, read) => {
    expect(readHistory(stored)).toEqual(read)
  })
})
