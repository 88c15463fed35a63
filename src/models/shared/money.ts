import Big from 'big.js'

/** An amount as the server sends it: a number or its decimal text. */
export type Amount = number | string

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A finite number or its decimal text: what the decimal helpers take. */
export function isAmount(value: unknown): value is Amount {
  return typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && DECIMAL.test(value.trim())
}

function toBig(value: Amount): Big {
  if (!isAmount(value)) throw new TypeError(`not a decimal amount: ${JSON.stringify(value)}`)
  return new Big(typeof value === 'string' ? value.trim() : value)
}

/** a + b, exact in decimal */
export function bcadd(a: Amount, b: Amount): number {
  return toBig(a).plus(toBig(b)).toNumber()
}

/** a − b, exact in decimal */
export function bcsub(a: Amount, b: Amount): number {
  return toBig(a).minus(toBig(b)).toNumber()
}

/** a × b, exact in decimal */
export function bcmul(a: Amount, b: Amount): number {
  return toBig(a).times(toBig(b)).toNumber()
}

/**
 * a ÷ b, exact in decimal when the quotient ends (0.69 / 10 is 0.069); an
 * endless one is cut at 20 places, far below what a number can hold.
 */
export function bcdiv(a: Amount, b: Amount): number {
  const divisor = toBig(b)
  if (divisor.eq(0)) throw new RangeError(`division by zero: ${JSON.stringify(a)} / ${JSON.stringify(b)}`)
  return toBig(a).div(divisor).toNumber()
}

/** The amount rounded half up to two places in decimal, as a number (2.345 → 2.35, 89.90 → 89.9). */
export function roundMoney(value: Amount): number {
  const rounded = toBig(value).round(2, Big.roundHalfUp)
  // -0.001 rounds to zero, not to "-0"
  return rounded.eq(0) ? 0 : rounded.toNumber()
}

/** The amount written with two decimals, rounded half up in decimal (129.5 → "129.50"). */
export function twoDecimals(value: Amount): string {
  const rounded = toBig(value).round(2, Big.roundHalfUp)
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2)
}
