import { ApiFailure } from './envelope'
import { isRecord } from './seed'

/** A member of a request's query or body, or undefined when the source is not an object. */
export function field(source: unknown, key: string): unknown {
  return isRecord(source) ? source[key] : undefined
}

/** A whole number sent as a number or as its text; null when absent or not one. */
export function toInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const number = Number(value)
    return Number.isSafeInteger(number) ? number : null
  }
  return null
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A required positive id, refused with `msg` when missing or malformed. */
export function requireId(source: unknown, key: string, msg: string): number {
  const id = toInteger(field(source, key))
  if (id === null || id < 1) throw new ApiFailure(msg)
  return id
}
