import Big from 'big.js'

/** An amount as the server sends it: a number or its decimal text. */
export type Amount = number | string

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

function toBig(value: Amount): Big {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string' || !DECIMAL.test(value.trim())) {
    throw new TypeError(`not a decimal amount: ${JSON.stringify(value)}`)
  }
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
