/*
 * Checks which URL paths resolve to a file below a root and which give null, without touching the
 * disk.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { resolveInside } from './static'

const ROOT = resolve('/srv/public/oss')

describe('resolveInside', () => {
  it.each([
    ['goods/goods-1.png', 'goods/goods-1.png'],
    ['common/img%5Fdefault.png', 'common/img_default.png'],
    ['%E5%9B%BE.png', '图.png']
  ])('finds %s inside the root', (path, file) => {
    expect(resolveInside(ROOT, path)).toBe(resolve(ROOT, file))
  })

  // Plain and encoded forms are paired because the checks run after decoding. `%252e%252e` decodes
  // once to `%2e%2e` and is refused for the escape left over, while the cut-off `%E0%A4%A` makes
  // decoding itself throw.
  it.each([
    '../secret',
    'goods/../../secret',
    '..',
    '%2e%2e/secret',
    '%2E%2E%2Fsecret',
    'goods/..%2f..%2fsecret',
    '%252e%252e/secret',
    '..%5csecret',
    'goods\\..\\..\\secret',
    '/etc/passwd',
    '%2fetc/passwd',
    'C:/Windows/win.ini',
    'C%3A%5CWindows',
    'goods/a.png%00.txt',
    'goods/a.png\0',
    'goods//a.png',
    './goods/a.png',
    '',
    '%E0%A4%A'
  ])('refuses %j', (path) => {
    expect(resolveInside(ROOT, path)).toBeNull()
  })
})
