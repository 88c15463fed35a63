/*
 * Runs cssLength over texts and numbers and compares the whole CSS text, so even a changed space
 * inside the calc expression fails a row.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './length'

describe('cssLength', () => {
  it.each([
    ['219rpx', 'calc(min(100vw, 500px) * 219 / 750)'],
    ['0rpx', '0'],
    ['12.5rpx', 'calc(min(100vw, 500px) * 12.5 / 750)'],
    ['0', '0'],
    ['30', '30px'],
    [24, '24px'],
    [0, '0'],
    ['60%', '60%'],
    ['16px', '16px'],
    [' 20rpx ', 'calc(min(100vw, 500px) * 20 / 750)']
  ])('%j → %s', (input, expected) => {
    expect(cssLength(input)).toBe(expected)
  })
})
