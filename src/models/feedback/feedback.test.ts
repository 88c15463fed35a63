/*
 * Covers the pure rules behind the feedback and complaint forms. The feedback half checks picture
 * counts and the device record; the complaint half follows a query into a target, a target and
 * form into a request body, and a listed entry into its card.
 */
import { describe, expect, it } from 'vitest'
import { complaintBody, complaintCard, readTarget, type ComplaintEntry } from './complaint'
import { allowance, buildDevice, gridColumns } from './feedback'

describe('feedback', () => {
  it('counts uploads under way against the eight', () => {
    // Held and pending pictures are both subtracted from 8: 5 + 3 leaves 0, and 6 + 4 would give
    // -2 but is clamped to 0.
    expect([allowance(0, 0), allowance(5, 3), allowance(6, 4), allowance(7, 0)]).toEqual([8, 0, 0, 1])
  })

  it('lays pictures out in up to three columns', () => {
    expect([1, 2, 3, 4, 5].map(gridColumns)).toEqual([1, 2, 3, 3, 3])
  })

  it('puts the phone and the build into the device record', () => {
    // `brand` is omitted on purpose: `buildDevice` fills in an empty string, so the key is still
    // present in the list below.
    const device = buildDevice({ language: 'zh-CN', model: 'P', system: 'Android 14', platform: 'android' }, { startupTime: 1, launchLoadedTime: 2, uniVersion: '1.0.0', innerVersion: '2.1', versionCode: 21, version: '2.1', origin: 'browser' })
    expect(Object.keys(device)).toEqual(['language', 'brand', 'model', 'system', 'platform', 'startupTime', 'launchLoadedTime', 'uniVersion', 'innerVersion', 'versionCode', 'version', 'origin'])
  })
})

describe('complaint', () => {
  // The id "0" passes the digits check and is refused by the lower bound of 1; a missing `type`
  // becomes NaN and matches no kind.
  it.each([
    [{ type: '1', id: '900' }, { type: 1, id: 900 }],
    [{ type: '3', id: '63' }, { type: 3, id: 63 }],
    [{ type: '4', id: '1' }, null],
    [{ type: '1', id: 'x' }, null],
    [{ type: '2', id: '0' }, null],
    [{ id: '1' }, null]
  ])('reads %j as %j', (query, target) => {
    expect(readTarget(query)).toEqual(target)
  })

  it('sends the reason as text, or asks for one', () => {
    // `reason` is an index into the fixed reasons: -1 finds nothing and yields the toast, while 2
    // picks the third text.
    expect(complaintBody({ type: 2, id: 1 }, { reason: -1, images: [], content: '' })).toEqual({ problem: '请选择举报理由' })
    expect(complaintBody({ type: 2, id: 1 }, { reason: 2, images: ['a'], content: 'c' })).toEqual({ body: { type: 2, id: 1, reason: '虚假宣传', images: ['a'], content: 'c' } })
  })

  it('shows a card for goods and group goods only', () => {
    const goods = { id: 1, image: '', title: 't', price: '1' }
    // Both `goods` and `groups` are filled, so `type` alone decides whether a card appears.
    const entry = (type: number): ComplaintEntry => ({ id: 1, type, goods, groups: goods, reason_text: '', content: '', images: [], state: '', state_text: '', receipt: '', createtime: 0 })
    expect([complaintCard(entry(1)), complaintCard(entry(2)), complaintCard(entry(3))]).toEqual([goods, undefined, goods])
  })
})
