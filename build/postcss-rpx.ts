import type { Plugin } from 'postcss'
import { rpxLength } from '../src/models/shared/length.ts'

/** Turns `rpx` lengths into CSS: the same expression inline styles get (750rpx span the app's width). */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** url(...) and quoted texts are kept as written */
const LITERAL = /(url\([^)]*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/

export function rpxToCss(value: string): string {
  return value
    .split(LITERAL)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(RPX, (_match, num: string) => rpxLength(Number(num)))))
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
