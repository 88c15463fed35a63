/*
 * Checks the invite poster's geometry and texts, then the task list's button and share-link rules.
 * Layout results are compared as exact numbers, so a changed offset shows up at the part it moves.
 */
import { describe, expect, it } from 'vitest'
import { listPosterLayout, posterName, qrPosterBox, qrText } from './poster'
import { membersShareLink, taskAction, taskButtonText } from './tasks'

describe('poster layout', () => {
  // The background takes 500 * 667 / 500 = 667 px of the height. The strip below is 133 px high,
  // so its middle is 667 + 66.5 = 733.5, and the logo, its clip circle and the QR are all centred
  // there.
  it('a 500 by 800 template', () => {
    const l = listPosterLayout(500, 800)
    expect(l.background).toEqual({ x: 0, y: 0, width: 500, height: 667 })
    expect(l.logo).toEqual({ x: 36, y: 693.5, width: 80, height: 80 })
    expect(l.logo.y + l.logo.height).toBe(773.5)
    expect(l.logoClip).toEqual({ x: 76, y: 733.5, r: 40 })
    expect([l.name.x, l.name.y, l.caption.x, l.caption.y]).toEqual([126, 725.5, 126, 757.5])
    expect(l.qr).toEqual({ x: 364, y: 683.5, width: 100, height: 100 })
    expect(qrPosterBox(400, 400)).toEqual({ x: 15, y: 15, width: 370, height: 370 })
  })
  it('names of 10 characters whole, 11 cut to 10 and "..."', () => {
    expect(posterName('一二三四五六七八九十')).toBe('一二三四五六七八九十')
    expect(posterName('一二三四五六七八九十百')).toBe('一二三四五六七八九十...')
  })
})

// "100%" is not valid percent-encoding, so decoding throws and the text is kept as sent.
describe('QR text', () => {
  it.each([
    [undefined, 'https://m.test/?uid=1&QRtype=user'],
    ['', 'https://m.test/?uid=1&QRtype=user'],
    ['https%3A%2F%2Fm.test%2Fpages%2Findex%3Fid%3D3', 'https://m.test/pages/index?id=3'],
    ['100%', '100%']
  ])('url %j holds %s', (url, text) => expect(qrText(url, 'https://m.test/?uid=1')).toBe(text))
})

describe('tasks', () => {
  // "toString" is a name plain objects inherit; it must count as an unknown title like any other.
  it.each([
    ['邀请好友', { kind: 'share' }],
    ['每日签到', { kind: 'route', url: '/pages/user/signin/signin' }],
    ['回头客购买', { kind: 'route', url: '/pages/category' }],
    ['新用户注册', { kind: 'none' }],
    ['toString', { kind: 'none' }],
    ['别的任务', { kind: 'none' }]
  ])('%s: %j', (title, action) => expect(taskAction(title)).toEqual(action))
  it('button text by stat; the fixed share link', () => {
    expect([taskButtonText(1), taskButtonText(0)]).toEqual(['已完成', '去完成'])
    expect(membersShareLink('https://h5.test/', 'QZ2026')).toBe('https://h5.test/h5/#/pages/user/auth/register?code=QZ2026')
  })
})
