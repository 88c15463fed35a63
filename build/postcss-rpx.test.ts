import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { rpxToCss } from './postcss-rpx'

describe('rpx to CSS', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0rpx', '0'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['.5rpx', 'calc(0.5 * var(--rpx))'],
    ['10rpx 20rpx 0 1px', 'calc(10 * var(--rpx)) calc(20 * var(--rpx)) 0 1px'],
    ['calc(100vh - 88rpx)', 'calc(100vh - calc(88 * var(--rpx)))'],
    ['url(/img/750rpx.png) 10rpx', 'url(/img/750rpx.png) calc(10 * var(--rpx))'],
    ['"12rpx" 12rpx', '"12rpx" calc(12 * var(--rpx))']
  ])('%s', (input, expected) => {
    expect(rpxToCss(input)).toBe(expected)
  })

  it('rewrites declarations and leaves other text alone', async () => {
    const out = await postcss([postcssRpx()]).process('.a{height:88rpx;content:"rpx"}', { from: undefined })
    expect(out.css).toBe('.a{height:calc(88 * var(--rpx));content:"rpx"}')
  })
})
