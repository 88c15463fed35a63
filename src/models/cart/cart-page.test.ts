/*
 * Runs the cart page's pure text and rule helpers on literal inputs, so each wording, reply shape
 * and bar colour is fixed without a page or a server.
 */
import { describe, expect, it } from 'vitest'
import { barFrontColor, chooseAllText, countText, settleText, specText, stockAllows } from './cart-page'

describe('cart page texts and rules', () => {
  it('writes the head, the spec tag, the select-all word and the settle button', () => {
    expect(countText(3)).toBe('（共3件宝贝）')
    expect(specText(['曜石黑', 'M'])).toBe('规格：曜石黑 M')
    expect([chooseAllText(true), chooseAllText(false)]).toEqual(['取消', '全选'])
    expect([settleText(0), settleText(2)]).toEqual(['去结算', '去结算 (2)'])
  })

  // `Number` turns '1' into 1, while a missing `code` becomes NaN and refuses. Null and a bare 1
  // fail the object check first.
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ stock: 5 }, false],
    [null, false],
    [1, false]
  ])('the stock check %j allows one more: %s', (reply, allowed) => {
    expect(stockAllows(reply)).toBe(allowed)
  })

  it('turns the style\'s font word into the platform bar colour', () => {
    expect([barFrontColor('light'), barFrontColor('dark'), barFrontColor('')]).toEqual(['#ffffff', '#000000', '#000000'])
  })
})
