/*
 * Reads the colour tokens out of the stylesheet's text and checks the WCAG contrast of the coupon
 * colours against the two ticket grounds. `token` finds a colour, `luminance` weighs it and
 * `contrast` compares two of them, so a changed token that drops below 4.5 fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/* The card's words stay legible on every ground it draws them on: 4.5:1 at least. */
const TOKENS = readFileSync(new URL('../../styles/tokens.css', import.meta.url), 'utf8')
/**
 * Matches six-digit hex values alone: a short hex or a `var()` value is not found and throws.
 */
const token = (name: string) => {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(TOKENS)
  if (!found) throw new Error(`no token ${name}`)
  return found[1]
}
// the painted ticket's pale stub and the white of its body (server/pictures/marks.ts)
const STUB = '#fff1ef'
const WHITE = '#ffffff'

const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so argument order does not matter; black and white give 1.05 / 0.05 =
  // 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('coupon card contrast', () => {
  it.each(['qz-coupon-reduction', 'qz-coupon-discount', 'qz-coupon-shipping', 'qz-text-secondary'])('%s: amount and threshold on the stub, white button words on it', (name) => {
    expect(contrast(token(name), STUB)).toBeGreaterThanOrEqual(4.5)
    expect(contrast(token(name), WHITE)).toBeGreaterThanOrEqual(4.5)
  })

  it('the validity and offer lines on the ticket\'s body', () => {
    expect(contrast(token('qz-text-secondary'), WHITE)).toBeGreaterThanOrEqual(4.5)
  })
})
