const RPX = /^(-?(?:\d+\.?\d*|\.\d+))rpx$/

/** The app's width: the viewport's, capped by the phone column on a wide screen (`.qz-app`). */
const APP_WIDTH = 'min(100vw, 500px)'

/**
 * `n` rpx as CSS: 750rpx span the app's width. Built-in functions only: a custom property in
 * every length would be substituted and parsed again for each element the browser styles.
 */
export function rpxLength(n: number): string {
  return n === 0 ? '0' : `calc(${APP_WIDTH} * ${n} / 750)`
}

/**
 * A length for an inline style. Inline styles skip the build's rpx step, so "219rpx" is turned
 * into the same expression here; a bare number is px.
 */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return value === 0 ? '0' : `${value}px`
  const text = value.trim()
  const rpx = RPX.exec(text)
  if (rpx) return rpxLength(Number(rpx[1]))
  if (/^-?(?:\d+\.?\d*|\.\d+)$/.test(text)) return text === '0' ? '0' : `${text}px`
  return text
}
