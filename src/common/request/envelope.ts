import type { Envelope, RequestFailure } from './types'

/** The envelope `code` of a refusal for a session the server does not know (or no longer knows). */
export const SESSION_LOST_CODE = 401

/** A number, or a text holding one; anything else is NaN (so '' and null never pass as 0). */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export function isEnvelope(body: unknown): body is Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' || typeof code === 'string'
}

/** `code` 0 with `data` 2: the user must re-bind after an address change. */
export function isRebind(body: unknown): body is Envelope {
  return isEnvelope(body) && asNumber(body.code) === 0 && asNumber(body.data) === 2
}

/** `code` 303: identity information is missing. */
export function isMissingIdentity(body: unknown): body is Envelope {
  return isEnvelope(body) && asNumber(body.code) === 303
}

/** `code` 401: the session the call carried is unknown or expired. */
export function isSessionLost(body: unknown): body is Envelope {
  return isEnvelope(body) && asNumber(body.code) === SESSION_LOST_CODE
}

export type Parsed = { ok: true; value: unknown } | { ok: false }

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** The envelope in a failure's `data`: the object itself, or an upload's envelope text. */
export function envelopeOf(data: unknown): Envelope | null {
  if (isEnvelope(data)) return data
  if (typeof data !== 'string') return null
  const parsed = parseJson(data)
  return parsed.ok && isEnvelope(parsed.value) ? parsed.value : null
}

/** The failure, marked as told already (or handed to another page): callers show nothing of it. */
export function markShown(failure: RequestFailure): RequestFailure {
  return { ...failure, shown: true }
}

export function wasShown(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as RequestFailure).shown === true
}
