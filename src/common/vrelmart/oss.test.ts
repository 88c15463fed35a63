/*
 * Compares whole address strings from ossAddress with expected ones, with no app or store
 * involved. The first table covers pictures that have an address, where a resize step may close
 * the chain of processing steps. The second covers empty addresses, where the placeholder decides
 * the result, and the third covers videos, which get no steps.
 */
import { describe, expect, it } from 'vitest'
import { ossAddress, type OssOptions } from './oss'

const BASE = 'https://img.example.com'
const CHAIN = '?x-oss-process=image/auto-orient,1/interlace,1/format,jpg/quality,q_90/sharpen,50'
/**
 * The two chains differ in the format step alone.
 */
const PNG_CHAIN = CHAIN.replace('format,jpg', 'format,png')

describe('oss picture addresses', () => {
  it.each<[string, string, OssOptions, string]>([
    ['the defaults: 120 × 120, fill', '/a.jpg', {}, `${BASE}/a.jpg${CHAIN}/resize,m_fill,w_360,h_360`],
    ['a box of 100 × 100', '/uploads/a.jpg', { w: 100, h: 100 }, `${BASE}/uploads/a.jpg${CHAIN}/resize,m_fill,w_300,h_300`],
    ['a width alone keeps the default height', '/a.jpg', { w: 500 }, `${BASE}/a.jpg${CHAIN}/resize,m_fill,w_1500,h_360`],
    ['mode 0', '/a.jpg', { w: 10, h: 20, mode: 0 }, `${BASE}/a.jpg${CHAIN}/resize,m_lfit,w_30,h_60`],
    ['mode 1', '/a.jpg', { w: 10, h: 20, mode: 1 }, `${BASE}/a.jpg${CHAIN}/resize,m_mfit,w_30,h_60`],
    ['mode 3', '/a.jpg', { w: 10, h: 20, mode: 3 }, `${BASE}/a.jpg${CHAIN}/resize,m_fixed,w_30,h_60`],
    ['an avatar', '/u/me.png', { w: 35, h: 35, mode: 2, placeholder: 'avatar' }, `${BASE}/u/me.png${CHAIN}/resize,m_fill,w_105,h_105`],
    ['a bar background: height only, png', '/bar.png', { w: 0, h: 50, mode: 1, placeholder: 'transparent', format: 'png' }, `${BASE}/bar.png${PNG_CHAIN}/resize,m_mfit,h_150`],
    ['a full-width picture: width only', '/wide.png', { w: 414, h: 0, mode: 2, placeholder: 'transparent', format: 'png' }, `${BASE}/wide.png${PNG_CHAIN}/resize,m_fill,w_1242`],
    ['the launch logo', '/logo.png', { w: 0, h: 28, mode: 2, placeholder: 'transparent', format: 'png' }, `${BASE}/logo.png${PNG_CHAIN}/resize,m_fill,h_84`],
    ['width 0 is tested before height 0', '/a.jpg', { w: 0, h: 0, mode: 0 }, `${BASE}/a.jpg${CHAIN}/resize,m_lfit,h_0`],
    ['an absolute address keeps its full size', 'https://cdn.example.com/b.jpg', { w: 100, h: 100 }, `https://cdn.example.com/b.jpg${CHAIN}`],
    ['a plain-http address, png', 'http://cdn.example.com/b', { w: 100, h: 100, format: 'png' }, `http://cdn.example.com/b${PNG_CHAIN}`],
    ['a scheme with nothing after it is a path', 'http://', {}, `${BASE}http://${CHAIN}/resize,m_fill,w_360,h_360`],
    ['a data address is kept', 'data:image/png;base64,iVBORw0KGgo=', { w: 100, h: 100 }, 'data:image/png;base64,iVBORw0KGgo=']
  ])('%s', (_name, url, options, expected) => {
    expect(ossAddress(BASE, url, options)).toBe(expected)
  })

  // null and undefined count as empty, like ''. An undefined placeholder takes the default and
  // gives the default picture.
  it.each<[string | undefined, string | null | undefined, string]>([
    [undefined, '', `${BASE}/common/img_default3x.png`],
    ['', null, `${BASE}/common/img_default3x.png`],
    ['transparent', '', ''],
    ['avatar', undefined, `${BASE}/common/mine_def_touxiang_3x.png`],
    ['video', '', '']
  ])('an empty address with the placeholder %j', (placeholder, url, expected) => {
    expect(ossAddress(BASE, url, { placeholder })).toBe(expected)
  })

  // The video branch returns before w, h and mode are used, so the zeros here do not lead to a
  // resize step.
  it.each([
    ['a server path gets the base only', '/uploads/v.mp4', `${BASE}/uploads/v.mp4`],
    ['an absolute address is kept', 'https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4']
  ])('a video address: %s, with no processing steps', (_name, url, expected) => {
    expect(ossAddress(BASE, url, { w: 0, h: 0, mode: 0, placeholder: 'video' })).toBe(expected)
  })
})
