import type { Plugin } from 'postcss'

/**
 * Turns `rpx` lengths into CSS. 750rpx span the app's width, which is the
 * viewport's width capped by the phone column (`--app-width`, set in the base
 * style), so `--rpx` is one 750th of it.
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** url(...) and quoted texts are kept as written */
const LITERAL = /(url\([^)]*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/

export function rpxToCss(value: string): string {
  return value
    .split(LITERAL)
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part.replace(RPX, (_match, num: string) => {
            const n = Number(num)
            return n === 0 ? '0' : `calc(${n} * var(--rpx))`
          })
    )
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'qelvo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
    AtRule(rule) {
      if (rule.name === 'media' && rule.params.includes('rpx')) rule.params = rpxToCss(rule.params)
    }
  }
}
postcssRpx.postcss = true
