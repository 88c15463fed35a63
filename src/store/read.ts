/** Readers for untrusted replies and stored values: each answers undefined for what does not fit. */

import { isRecord } from '@/models/shared/reply-list'

export { isRecord }

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** A finite number, also from its decimal text. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

export function readInteger(value: unknown): number | undefined {
  const number = readNumber(value)
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined
}

/** A boolean, also from the 0/1 and "0"/"1" a server may send. */
export function readBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (value === 1 || value === '1') return true
  if (value === 0 || value === '0') return false
  return undefined
}

/**
 * `defaults` overlaid with the members of `raw` that have the default's kind
 * (text, number, boolean); numbers and texts may stand for each other where the
 * default allows it. Unknown members are dropped.
 */
export function overlay<T extends object>(defaults: T, raw: unknown): T {
  const out = { ...defaults }
  if (!isRecord(raw)) return out
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    const current = defaults[key]
    const incoming = raw[key]
    let value: unknown
    if (typeof current === 'string') value = readText(incoming)
    else if (typeof current === 'number') value = readNumber(incoming)
    else if (typeof current === 'boolean') value = readBoolean(incoming)
    if (value !== undefined) out[key] = value as T[typeof key]
  }
  return out
}
