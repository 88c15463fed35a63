/*
 * Fixes how route text is split into path and query, with values kept exactly as written. The
 * `parseQuery` table pairs a text with the object it must give, and the two JSON samples at the
 * top feed several of its rows. The other blocks cover the round trip through `stringifyQuery`,
 * the split at the first `?` and the resolving of relative routes.
 */
import { describe, it, expect } from 'vitest'
import { parseQuery, parseRouteUrl, resolveRoutePath, stringifyQuery } from './query'

/**
 * The `&B=` in the title looks just like a new pair, so the list stays whole only if the parser
 * follows its brackets.
 */
const goods = JSON.stringify([{ goods_id: 7, number: 1, sku_id: 3, title: 'A&B=C? #1 100% "best"' }])
/**
 * Here `&y=` in the title is the trap, and the image brings a `?` of its own.
 */
const card = JSON.stringify({ id: 9, title: 'x&y=z', image: '/a.png?x-oss-process=image', price: '9.90' })

describe('parseQuery', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'id=5&tag=2', { id: '5', tag: '2' }],
    ['empty text', '', {}],
    ['empty value', 'keywords=&type=goods', { keywords: '', type: 'goods' }],
    ['values are never decoded', 'url=%2Fpages%2Fuser%3Fa%3D1', { url: '%2Fpages%2Fuser%3Fa%3D1' }],
    ['a `#` is plain text', 'title=No.#3&id=1', { title: 'No.#3', id: '1' }],
    ['an `&` not followed by key= stays in the value', 'q=salt & pepper&id=2', { q: 'salt & pepper', id: '2' }],
    ['an `&` followed by a key without = stays', 'q=a&b c&id=1', { q: 'a&b c', id: '1' }],
    ['keys with []', 'ids[]=1&x=2', { 'ids[]': '1', x: '2' }],
    ['a `?` inside a value', 'next=/pages/a?b=1', { next: '/pages/a?b=1' }],
    ['repeated key: the last wins', 'a=1&a=2', { a: '2' }],
    ['JSON list with & = ? # % and quotes', `type=cart&data=${goods}`, { type: 'cart', data: goods }],
    ['JSON object then more pairs', `shop_id=3&goods=${card}&from=list`, { shop_id: '3', goods: card, from: 'list' }],
    ['JSON first', `data=${goods}&id=4`, { data: goods, id: '4' }],
    ['JSON string holding brackets', `data={"t":"a}b]&c=d"}&e=1`, { data: '{"t":"a}b]&c=d"}', e: '1' }],
    ['JSON string holding an escaped quote', `data={"t":"say \\"}\\" &k=v"}`, { data: '{"t":"say \\"}\\" &k=v"}' }],
    ['unbalanced JSON is kept as plain text', 'data={"a":1&id=2', { data: '{"a":1', id: '2' }],
    ['a bracket value with text after its close', 'v=[1]x&id=2', { v: '[1]x', id: '2' }]
  ])('%s', (_name, text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('round-trips what stringifyQuery writes, JSON included', () => {
    // The JSON survives because it is balanced. A plain value such as `a&b=c` would not: it would
    // come back as two pairs.
    const query = { data: goods, type: 'cart', url: '%2Fpages%2Findex' }
    expect(parseQuery(stringifyQuery(query))).toEqual(query)
  })
})

describe('parseRouteUrl', () => {
  it('splits at the first ? only', () => {
    expect(parseRouteUrl('/pages/a?x=1?2')).toEqual({ path: '/pages/a', queryText: 'x=1?2', query: { x: '1?2' } })
    expect(parseRouteUrl('/pages/a')).toEqual({ path: '/pages/a', queryText: '', query: {} })
  })
})

describe('resolveRoutePath', () => {
  it.each([
    ['about', '/pages/user/setting/setting', '/pages/user/setting/about'],
    ['../order/order', '/pages/user/setting/setting', '/pages/user/order/order'],
    ['/pages/index', '/pages/user/setting/setting', '/pages/index'],
    ['pages/index', undefined, '/pages/index'],
    ['pages/index', '/pages/user/setting/setting', '/pages/index'],
    ['/pages//a/./b', undefined, '/pages/a/b']
  ])('%s from %s', (path, from, expected) => {
    // For `../order/order` the base is `/pages/user/setting/`; `..` drops `setting`, which leaves
    // `/pages/user/order/order`.
    expect(resolveRoutePath(path, from)).toBe(expected)
  })
})
