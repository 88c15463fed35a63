const RPX = /^(-?(?:\d+\.?\d*|\.\d+))rpx$/

/**
 * A length for an inline style. Inline styles skip the build's rpx step, so
 * "219rpx" is turned into the same `--rpx` expression here; a bare number is px.
 */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return value === 0 ? '0' : `${value}px`
  const text = value.trim()
  const rpx = RPX.exec(text)
  if (rpx) {
    const n = Number(rpx[1])
    return n === 0 ? '0' : `calc(${n} * var(--rpx))`
  }
  if (/^-?(?:\d+\.?\d*|\.\d+)$/.test(text)) return text === '0' ? '0' : `${text}px`
  return text
}
