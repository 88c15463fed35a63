/**
 * Display texts of times, counts and sizes. Times are Unix seconds shown in
 * the phone's local time. Input arrives as numbers or numeric texts from the
 * server; anything else gives '' so a page never shows "NaN".
 */

export type Numeric = number | string | null | undefined

/** The number behind a number or a numeric text, or undefined. */
export function numberOf(value: Numeric): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function dateOf(seconds: Numeric): Date | undefined {
  const n = numberOf(seconds)
  return n === undefined ? undefined : new Date(n * 1000)
}

const pad = (n: number) => String(n).padStart(2, '0')

const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()),
  mm: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  hh: (d) => pad(d.getHours()),
  MM: (d) => pad(d.getMinutes()),
  ss: (d) => pad(d.getSeconds())
}

export const DEFAULT_MASK = 'yyyy-mm-dd hh:MM:ss'

function formatDate(date: Date, mask: string): string {
  return mask.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => TOKENS[token](date))
}

/** `mask` tokens: yyyy year, mm month, dd day, hh hour, MM minutes, ss seconds (all but the year two digits). */
export function timeFormat(seconds: Numeric, mask: string = DEFAULT_MASK): string {
  const date = dateOf(seconds)
  return date ? formatDate(date, mask) : ''
}

/** Date of a list entry, to the minute: "2026-12-28 08:30". */
export function timeToDate(seconds: Numeric): string {
  return timeFormat(seconds, 'yyyy-mm-dd hh:MM')
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** Chat time: "08:30" today, "昨天 08:30" yesterday, "12-28 08:30" this year, "2025-12-28" before. */
export function timeToChat(seconds: Numeric, now: Date = new Date()): string {
  const date = dateOf(seconds)
  if (!date) return ''
  if (sameDay(date, now)) return formatDate(date, 'hh:MM')
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(date, yesterday)) return formatDate(date, '昨天 hh:MM')
  if (date.getFullYear() === now.getFullYear()) return formatDate(date, 'mm-dd hh:MM')
  return formatDate(date, 'yyyy-mm-dd')
}

/** `units` of `n`, cut (not rounded) to one decimal, so a count is never shown above what it is. */
function tenthsOf(n: number, units: number): string {
  const tenths = Math.floor((n * 10) / units)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/**
 * Short counter text. "hundred" (badges): above 99 it reads "99+".
 * "thousand" (fans, likes): "1.2w" from 10000, "1.2k" from 1000.
 * Empty or non-numeric input reads "0".
 */
export function toFormat(n: Numeric, kind: 'hundred' | 'thousand'): string {
  const count = numberOf(n)
  if (count === undefined) return '0'
  if (kind === 'hundred') return count > 99 ? '99+' : String(count)
  if (count >= 10000) return tenthsOf(count, 10000) + 'w'
  if (count >= 1000) return tenthsOf(count, 1000) + 'k'
  return String(count)
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const

/**
 * Size text with two decimals in the largest unit that keeps it at least 1
 * ("1.50MB"). With `withUnit` false the unit is left out ("1.50"), for the
 * sent part of an upload progress shown before the full size.
 */
export function conver(bytes: Numeric, withUnit = true): string {
  const n = numberOf(bytes)
  if (n === undefined || n < 0) return ''
  let value = n
  let unit = 0
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return value.toFixed(2) + (withUnit ? SIZE_UNITS[unit] : '')
}
