/*
 * Pins how a parcel's status words map to icons and how a raw reply becomes a tracking record. The
 * table runs one word through both lookups, since a step is drawn differently first and later:
 * "签收" has an icon as the first step and none afterwards.
 */
import { describe, expect, it } from 'vitest'
import { firstStepIcon, laterStepNode, readTracking, showsStatusWord } from './tracking'

describe('tracking steps', () => {
  it.each([
    ['在途', 'dot', { icon: 'dot', tagged: false }],
    ['揽收', 'truck', { icon: 'truck', tagged: true }],
    ['签收', 'signed', { icon: null, tagged: false }],
    ['派件', 'delivery', { icon: 'delivery', tagged: true }],
    ['退回', 'returned', { icon: 'returned', tagged: false }],
    ['别的', null, { icon: null, tagged: false }]
  ])('"%s": first %s, later %o', (status, first, later) => {
    expect(firstStepIcon(status)).toBe(first)
    expect(laterStepNode(status)).toEqual(later)
  })

  it('a later "在途" hides its word; the first never does', () => {
    expect([showsStatusWord('在途', true), showsStatusWord('在途', false), showsStatusWord('派件', false)]).toEqual([true, false, true])
  })
})

describe('readTracking', () => {
  it('keeps the courier, the number and the step records', () => {
    // The phone number and step id arrive as numbers and leave as text, and the null step is
    // dropped without refusing the whole reply.
    expect(readTracking({ kuaidi: { name: '顺达', logo: 'l', tel: 95338 }, express_no: 'SD1', express: [{ id: 1, status: '揽收', context: 'c', time: 't' }, null] })).toEqual({
      kuaidi: { name: '顺达', logo: 'l', tel: '95338' }, express_no: 'SD1', express: [{ id: '1', status: '揽收', context: 'c', time: 't' }]
    })
  })

  it.each([null, [], 'x', { express: [] }])('refuses %o', (reply) => {
    expect(readTracking(reply)).toBeNull()
  })
})
