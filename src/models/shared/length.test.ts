import { describe, expect, it } from 'vitest'
import { cssLength } from './length'

describe('cssLength', () => {
  it.each([
    ['219rpx', 'calc(219 * var(--rpx))'],
    ['0rpx', '0'],
    ['12.5rpx', 'calc(12.5 * var(--rpx))'],
    ['0', '0'],
    ['30', '30px'],
    [24, '24px'],
    [0, '0'],
    ['60%', '60%'],
    ['16px', '16px'],
    [' 20rpx ', 'calc(20 * var(--rpx))']
  ])('%j → %s', (input, expected) => {
    expect(cssLength(input)).toBe(expected)
  })
})
