/*
 * Checks decimal arithmetic and rounding of amounts. The four operations share one table whose
 * rows carry the function to run, while bad operands and zero divisors have tables of their own.
 * The last table puts one value through both rounding functions, so the number and the written
 * text are held to the same result.
 */
import { describe, expect, it } from 'vitest'
import { bcadd, bcdiv, bcmul, bcsub, roundMoney, twoDecimals, type Amount } from './money'

describe('decimal money helpers', () => {
  it.each<[string, (a: Amount, b: Amount) => number, Amount, Amount, number]>([
    ['sum float gets wrong', bcadd, 0.1, 0.2, 0.3],
    ['sum of texts', bcadd, '19.90', '0.10', 20],
    ['sum of text and number', bcadd, '1.01', 2, 3.01],
    ['difference float gets wrong', bcsub, 0.3, 0.1, 0.2],
    ['difference below zero', bcsub, '5', '7.25', -2.25],
    ['product float gets wrong', bcmul, 1.1, 3, 3.3],
    ['product of a price text and a count', bcmul, '19.99', 3, 59.97],
    ['product float gets wrong (cents)', bcmul, 0.07, 100, 7],
    ['text with blanks', bcadd, ' 2.5 ', 0, 2.5],
    ['quotient float gets wrong (tenths)', bcdiv, 0.69, 10, 0.069],
    ['quotient of a percentage text', bcdiv, '7', 100, 0.07],
    ['quotient of texts', bcdiv, '0.3', '0.1', 3],
    ['endless quotient rounds to the nearest number', bcdiv, 1, 3, 1 / 3]
  ])('%s', (_name, op, a, b, expected) => {
    // toBe allows no tolerance: a float sum of 0.1 and 0.2 is 0.30000000000000004 and would fail
    // the first row.
    expect(op(a, b)).toBe(expected)
  })

  it.each<[string, unknown]>([
    ['a word', 'abc'],
    ['an empty text', ''],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['an object', {}]
  ])('refuses %s with a TypeError', (_name, bad) => {
    for (const op of [bcadd, bcsub, bcmul, bcdiv]) {
      // Both operands pass through toBig, so the bad value is tried on each side. bcdiv converts
      // its divisor before testing it for zero, so '' there is a TypeError and not a RangeError.
      expect(() => op(bad as Amount, 1)).toThrow(TypeError)
      expect(() => op(1, bad as Amount)).toThrow(/not a decimal amount/)
    }
  })

  it.each<[Amount]>([[0], ['0.00'], [-0]])('refuses to divide by %j', (zero) => {
    expect(() => bcdiv('12.5', zero)).toThrow(RangeError)
  })
})

describe('rounding to two places', () => {
  it.each<[Amount, number, string]>([
    [129.5, 129.5, '129.50'],
    ['7', 7, '7.00'],
    ['0.005', 0.01, '0.01'],
    ['2.344', 2.34, '2.34'],
    // float would write 1.005 as 1.00499…
    [1.005, 1.01, '1.01'],
    ['89.90', 89.9, '89.90'],
    ['-2.345', -2.35, '-2.35'],
    ['-0.001', 0, '0.00']
  ])('%j rounds to %j and is written %s', (value, rounded, written) => {
    // toBe tells 0 from -0, so the '-0.001' row passes only because roundMoney replaces a zero
    // result with plain 0.
    expect(roundMoney(value)).toBe(rounded)
    expect(twoDecimals(value)).toBe(written)
  })
})
