/*
 * Pins down how bracketed query keys become nested objects and lists, and that keys reaching a
 * prototype are dropped.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString } from './params'

describe('parseQueryString', () => {
  // In the mixed case the container holds keys 0 and x, so it cannot become a list. For
  // `a[1]=x&a[]=y` the next index starts at 1, the number of keys, finds it taken and uses 2; the
  // list then closes the gap at 0.
  it.each([
    ['plain keys', 'page=2&keyword=%E6%89%8B%E6%9C%BA', { page: '2', keyword: '手机' }],
    ['plus as a space', 'q=a+b', { q: 'a b' }],
    ['a nested object', 'a[b]=c', { a: { b: 'c' } }],
    ['a list by []', 'filter[price][]=1&filter[price][]=99', { filter: { price: ['1', '99'] } }],
    ['a list by index', 'ids[1]=b&ids[0]=a', { ids: ['a', 'b'] }],
    ['objects inside a list', 'op[0][k]=x&op[1][k]=y', { op: [{ k: 'x' }, { k: 'y' }] }],
    ['deep nesting', 'filter[brand][id]=3&filter[sort]=price', { filter: { brand: { id: '3' }, sort: 'price' } }],
    ['mixed index and name keep an object', 'a[]=1&a[x]=2', { a: { 0: '1', x: '2' } }],
    ['[] after an index does not overwrite it', 'a[1]=x&a[]=y', { a: ['x', 'y'] }],
    ['a repeated plain key keeps the last value', 'a=1&a=2', { a: '2' }],
    ['unbalanced brackets stay part of the key', 'a[b=1&c]d=2', { 'a[b': '1', 'c]d': '2' }],
    ['an empty value', 'a=', { a: '' }],
    ['an empty query', '', {}]
  ])('%s', (_name, query, expected) => {
    expect(parseQueryString(query)).toEqual(expected)
  })

  it.each(['__proto__[polluted]=1', 'a[__proto__][polluted]=1', 'constructor[prototype][polluted]=1'])(
    'drops the prototype key in %s',
    (query) => {
      const parsed = parseQueryString(query)
      // A fresh object would show the property if parsing had written to Object.prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined()
      expect(JSON.stringify(parsed)).not.toContain('polluted')
    }
  )
})
