/*
 * Pins how a base and a path become one address: slashes where they meet collapse to one, while a
 * doubled slash further in or a query string stays as given.
 */
import { describe, expect, it } from 'vitest'
import { joinBaseUrl } from './url'

describe('joinBaseUrl', () => {
  it.each([
    ['https://mall.test/api', '/vrelmart/user/index', 'https://mall.test/api/vrelmart/user/index'],
    ['https://mall.test/api/', '/vrelmart/user/index', 'https://mall.test/api/vrelmart/user/index'],
    ['https://mall.test/api', 'vrelmart/user/index', 'https://mall.test/api/vrelmart/user/index'],
    ['https://mall.test/api', '/vrelmart/Article//getmyadve', 'https://mall.test/api/vrelmart/Article//getmyadve'],
    ['https://mall.test/api', '/vrelmart/product/likes?pages=goods', 'https://mall.test/api/vrelmart/product/likes?pages=goods'],
    ['', '/vrelmart/user/index', '/vrelmart/user/index'],
    ['https://mall.test/api', 'https://bucket.oss.test/up', 'https://bucket.oss.test/up'],
    ['https://mall.test/api', 'HTTP://bucket.oss.test/up', 'HTTP://bucket.oss.test/up'],
    ['https://mall.test/api', 'httpsfoo/bar', 'https://mall.test/api/httpsfoo/bar']
  ])('joins %j and %j as %j', (base, path, url) => {
    expect(joinBaseUrl(base, path)).toBe(url)
  })
})
