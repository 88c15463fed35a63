/*
 * Checks the rpx conversion twice: the bare string function against a table of pairs, and the
 * plugin inside a real PostCSS run.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { rpxToCss } from './postcss-rpx'

describe('rpx to CSS', () => {
  // Zero collapses to a bare 0, and .5 gains its leading digit because the text passes through
  // Number() first.
  it.each([
    ['88rpx', 'calc(min(100vw, 500px) * 88 / 750)'],
    ['0rpx', '0'],
    ['-20rpx', 'calc(min(100vw, 500px) * -20 / 750)'],
    ['.5rpx', 'calc(min(100vw, 500px) * 0.5 / 750)'],
    ['10rpx 20rpx 0 1px', 'calc(min(100vw, 500px) * 10 / 750) calc(min(100vw, 500px) * 20 / 750) 0 1px'],
    ['calc(100vh - 88rpx)', 'calc(100vh - calc(min(100vw, 500px) * 88 / 750))'],
    ['url(/img/750rpx.png) 10rpx', 'url(/img/750rpx.png) calc(min(100vw, 500px) * 10 / 750)'],
    ['"12rpx" 12rpx', '"12rpx" calc(min(100vw, 500px) * 12 / 750)']
  ])('%s', (input, expected) => {
    expect(rpxToCss(input)).toBe(expected)
  })

  it('rewrites declarations and leaves other text alone', async () => {
    // The quoted "rpx" gets past the plugin's includes check, so only the literal split keeps it
    // unchanged.
    const out = await postcss([postcssRpx()]).process('.a{height:88rpx;content:"rpx"}', { from: undefined })
    expect(out.css).toBe('.a{height:calc(min(100vw, 500px) * 88 / 750);content:"rpx"}')
  })
})
