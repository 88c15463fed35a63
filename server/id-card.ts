/**
 * The resident identity-card number test: 17 digits, then a check character
 * (a digit or "X") from the weighted sum modulo 11, with a birth date that
 * exists. The client's copy is `isIdCardNumber` (src/models/account/identity.ts).
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'
const SHAPE = /^[1-9]\d{16}[\dX]$/

function realDate(digits: string): boolean {
  const year = Number(digits.slice(0, 4))
  const month = Number(digits.slice(4, 6))
  const day = Number(digits.slice(6, 8))
  const date = new Date(Date.UTC(year, month - 1, day))
  return year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

export function isIdCardNumber(value: string): boolean {
  const number = value.toUpperCase()
  if (!SHAPE.test(number) || !realDate(number.slice(6, 14))) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  return CHECKS[sum % 11] === number[17]
}

/** The number as it may be kept: region and check character, the birth date and sequence masked. */
export function maskIdCard(value: string): string {
  return `${value.slice(0, 6)}********${value.slice(-4)}`
}
