/*
 * Checks how the mine tab turns a scroll offset and loosely typed server replies into values it
 * can show. The reply cases feed wrong types as well as good ones, and expect undefined where
 * nothing usable arrived.
 */
import { describe, expect, it } from 'vitest'
import { firstBanner, headerOpacity, inviteShare, readLink, readSave, showOffShare } from './mine'

describe('mine tab rules', () => {
  it.each([
    [0, 0],
    [-20, 0],
    [25, 0.5],
    [50, 1],
    [400, 1],
    [Number.NaN, 0]
  ])('a scroll of %s px lays the bar ground at %s', (scroll, opacity) => {
    expect(headerOpacity(scroll)).toBe(opacity)
  })

  // The empty text matters here: plain number conversion would turn it into 0 and show a saving of
  // nothing as a real amount.
  it.each([
    [12.5, 12.5],
    ['8.20', 8.2],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [{ save: 1 }, undefined]
  ])('reads the saved money %j as %s', (reply, save) => {
    expect(readSave(reply)).toBe(save)
  })

  // A missing url becomes an empty text, while a missing picture drops the banner.
  it('keeps the first banner only when it has a picture', () => {
    expect(firstBanner([{ media: '/a.png', url: '/pages/index' }, { media: '/b.png' }])).toEqual({ media: '/a.png', url: '/pages/index' })
    expect(firstBanner([{ media: '/a.png' }])).toEqual({ media: '/a.png', url: '' })
    expect(firstBanner([{ url: '/pages/index' }])).toBeUndefined()
    expect(firstBanner([])).toBeUndefined()
    expect(firstBanner('oops')).toBeUndefined()
  })

  it('builds the invite and show-off contents; only a text is a link', () => {
    expect(inviteShare('L')).toEqual({ title: '邀请好友', text: '扫我的码注册Qelvo商城会员, 你我各得10元', href: 'L' })
    expect(showOffShare(6.5, 'S')).toEqual({ title: '秀一下', text: '已省6.5元', href: 'S' })
    expect([readLink('x'), readLink(''), readLink(7)]).toEqual(['x', undefined, undefined])
  })
})
