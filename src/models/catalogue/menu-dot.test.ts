/*
 * Each lighting case raises one counter from an all-zero record, so a counter missing from the sum
 * fails under its own name.
 */
import { describe, expect, it } from 'vitest'
import { menuDot, type MenuDotCounts } from './menu-dot'

const none = (): MenuDotCounts => ({
  notice: { notice: 0, order: 0, chat: 0 },
  order: { pay: 0, delive: 0, receiving: 0, evaluate: 0 },
  cartnum: 0
})

describe('menu dot', () => {
  it('stays off when every counter is 0', () => {
    expect(menuDot(none())).toBe(false)
  })

  it.each([
    ['notice', 'notice'], ['notice', 'order'], ['notice', 'chat'],
    ['order', 'pay'], ['order', 'delive'], ['order', 'receiving'], ['order', 'evaluate']
  ] as const)('lights for %s.%s at 1', (group, key) => {
    // A new record per case: the next line writes into it, and a shared one would stay lit.
    const counts = none()
    ;(counts[group] as Record<string, number>)[key] = 1
    expect(menuDot(counts)).toBe(true)
  })

  it('lights for one goods in the cart', () => {
    expect(menuDot({ ...none(), cartnum: 1 })).toBe(true)
  })
})
