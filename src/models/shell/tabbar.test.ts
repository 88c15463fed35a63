/*
 * Checks the tab bar's three rules: the padding for a phone model, the target of a tap, and the
 * index of the current item.
 */
import { describe, expect, it } from 'vitest'
import { bottomPadding, currentIndex, tabTarget } from './tabbar'

describe('tab bar', () => {
  // Both the word `iPhone` and a listed mark are needed: `Xiaomi 11` has only the mark, plain
  // `iPhone` only the word.
  it.each<[string | undefined, number]>([
    ['iPhone 11', 40],
    ['iPhone XR', 40],
    ['iPhone X', 40],
    ['iPhone 15 Pro Max', 40],
    ['Apple iPhone12,1', 40],
    ['iPhone 8', 0],
    ['iPhone SE', 0],
    ['iPhone', 0],
    ['Xiaomi 11', 0],
    ['browser', 0],
    [undefined, 0]
  ])('model %s pads %i rpx', (model, padding) => {
    expect(bottomPadding(model)).toBe(padding)
  })

  // The item's text decides, not its path: `主页` with the cart's path still opens without login.
  it.each([
    ['购物车', false, { kind: 'login', url: '/pages/user/auth/auth' }],
    ['购物车', true, { kind: 'tab', url: '/pages/cart' }],
    ['主页', false, { kind: 'tab', url: '/pages/cart' }]
  ] as const)('%s, logged in %s', (text, isLogin, target) => {
    expect(tabTarget({ text, pagePath: '/pages/cart' }, isLogin)).toEqual(target)
  })

  it.each<[number | string | undefined, number]>([[3, 3], ['2', 2], [undefined, 0], ['x', 0]])('current page %s is item %i', (value, index) => {
    expect(currentIndex(value)).toBe(index)
  })
})
