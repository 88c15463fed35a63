/*
 * Checks both halves of the way back after a login: turning the page below into one encoded text,
 * and turning that text into an address to open. The route test is passed in as a function, so a
 * small set of known paths stands for the app's routes. The last case joins the halves and expects
 * the original address with its query.
 */
import { describe, expect, it } from 'vitest'
import { buildReturnTarget, decodeReturnTarget } from './return-target'

const ROUTES = new Set(['/pages/product/goods', '/pages/user', '/pages/index', '/pages/product/list'])
const isRoute = (path: string) => ROUTES.has(path)

// Values are encoded twice, so an "&" or "=" inside one cannot split the query after the single
// decode. The text "0" is kept, because only empty text, null and undefined count as absent.
describe('buildReturnTarget', () => {
  it.each([
    ['the product page with its id', { route: 'pages/product/goods', options: { id: '12' } }, '%2Fpages%2Fproduct%2Fgoods%3Fid%3D12'],
    ['the mine tab, its "?" standing alone', { route: 'pages/user', options: {} }, '%2Fpages%2Fuser%3F'],
    ['a list value, one pair per item', { route: 'pages/product/list', options: { k: ['a', 'b'] } }, encodeURIComponent('/pages/product/list?k[]=a&k[]=b')],
    ['empty, absent and null values left out', { route: 'pages/product/list', options: { a: '', b: undefined, c: null, d: '0' } }, encodeURIComponent('/pages/product/list?d=0')],
    ['keys and values encoded before the whole', { route: 'pages/product/list', options: { 'k y': '鞋&袜=1' } }, encodeURIComponent(`/pages/product/list?k%20y=${encodeURIComponent('鞋&袜=1')}`)],
    ['a route given with its leading slash', { route: '/pages/user', options: {} }, '%2Fpages%2Fuser%3F']
  ])('%s', (_name, below, expected) => {
    expect(buildReturnTarget(below)).toBe(expected)
  })

  it('gives no target without a page below', () => {
    expect(buildReturnTarget(undefined)).toBeUndefined()
  })
})

// Only the part before "?" is looked up as a route, but the whole decoded text is returned. A full
// web address fails because it does not start with "/pages", even though its path names a known
// route.
describe('decodeReturnTarget', () => {
  it.each([
    ['the product page with its query', '%2Fpages%2Fproduct%2Fgoods%3Fid%3D12', '/pages/product/goods?id=12'],
    ['the mine tab', '%2Fpages%2Fuser%3F', '/pages/user?'],
    ['decoded once only: inner values stay encoded', encodeURIComponent(`/pages/product/list?q=${encodeURIComponent('a&b')}`), '/pages/product/list?q=a%26b'],
    ['no target', undefined, undefined],
    ['a route outside the table', '%2Fpages%2Fnowhere%3F', undefined],
    ['an address outside the app', encodeURIComponent('https://evil.example/pages/user?'), undefined],
    ['a broken encoding', '%E0%A4%A', undefined]
  ])('%s', (_name, url, expected) => {
    expect(decodeReturnTarget(url, isRoute)).toBe(expected)
  })

  it('round-trips what it built', () => {
    const target = buildReturnTarget({ route: 'pages/product/goods', options: { id: '7', zc_uid: '3' } })
    expect(decodeReturnTarget(target, isRoute)).toBe('/pages/product/goods?id=7&zc_uid=3')
  })
})
