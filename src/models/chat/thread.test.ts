/*
 * Checks the pure chat-thread helpers on plain values, covering picture fitting, record numbering,
 * history merging, status texts and sender matching, mostly at the edges where a reply holds
 * texts, gaps or repeats.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from './chat'
import { isFrom, mergeHistory, nextId, refundStatusText, setPicSize, stateText } from './thread'

describe('setPicSize', () => {
  // One unusable side discards the other too: 0 by 100 gives the full 175 box. For 1000 by 500 the
  // ratio is 2, so h becomes 175 / 2 = 87.5.
  it.each([
    ['a wide picture', 1000, 500, { w: 175, h: 87.5 }],
    ['a tall picture', 500, 1000, { w: 87.5, h: 175 }],
    ['one within the box', 100, 100, { w: 100, h: 100 }],
    ['a zero size', 0, 100, { w: 175, h: 175 }],
    ['a size that is no number', 'x', 100, { w: 175, h: 175 }],
    ['a missing size', undefined, undefined, { w: 175, h: 175 }],
    ['sizes as texts', '1000', '500', { w: 175, h: 87.5 }]
  ])('fits %s', (_name, w, h, size) => {
    // The fitted size is also written back into this object, so both the return value and the
    // mutation are checked.
    const content: Record<string, unknown> = { url: 'u', w, h }
    expect(setPicSize(content, 175)).toEqual(size)
    expect(content).toMatchObject(size)
  })
})

describe('nextId', () => {
  // Only the last entry counts, not the highest id; a missing id turns into NaN and falls back to
  // `first`.
  it.each([
    ['an empty list', [], 1, 1],
    ['an empty bot list', [], 2, 2],
    ['after 41', [{ id: 3 }, { id: 41 }], 1, 42],
    ['after an id as text', [{ id: '7' as unknown as number }], 1, 8],
    ['after a record without id', [{}], 1, 1]
  ])('numbers %s', (_name, list, first, id) => {
    expect(nextId(list, first)).toBe(id)
  })
})

describe('mergeHistory', () => {
  const rec = (id: number, updatetime: number): ChatRecord => ({ id, type: 'chat', updatetime })
  const cached = [rec(50, 0), rec(51, 0)]
  it('lets page 1 replace the cache, ordered by updatetime', () => {
    expect(mergeHistory(cached, [rec(3, 30), rec(1, 10), rec(2, 20)], 1).map((r) => r.id)).toEqual([1, 2, 3])
  })
  // Record 2 is dropped by id, while 3 is appended after the sorted page without being sorted in.
  it('keeps what the peer sent while page 1 was on its way, once', () => {
    expect(mergeHistory(cached, [rec(1, 10), rec(2, 20)], 1, [rec(2, 20), rec(3, 20)]).map((r) => r.id)).toEqual([1, 2, 3])
  })
  it('puts an older page in front', () => {
    expect(mergeHistory(cached, [rec(2, 20), rec(1, 10)], 2).map((r) => r.id)).toEqual([1, 2, 50, 51])
  })
})

describe('texts and senders', () => {
  it('names order states and refund states, nothing for others', () => {
    expect([1, 4, 7, 8].map(stateText)).toEqual(['等待您付款', '待评价', '交易关闭', ''])
    expect([0, 1, 5].map(refundStatusText)).toEqual(['', '退款中', '退款被拒'])
  })
  it('compares the sender by value', () => {
    expect(isFrom({ type: 'chat', form: { id: '101' as unknown as number, name: '', avatar: '' } }, 101)).toBe(true)
    expect(isFrom({ type: 'chat', form: { id: 9, name: '', avatar: '' } }, 101)).toBe(false)
    // A record without a form has no sender id, so it matches no peer.
    expect(isFrom({ type: 'chat' }, 0)).toBe(false)
  })
})
