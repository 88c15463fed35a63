/**
 * Copies of logged values with secrets blanked: tokens, passwords, SMS codes,
 * identity numbers, identity-card photos, mobile numbers and payout account
 * numbers never reach the console.
 */
const EXACT = new Set([
  'code',
  'codes',
  'captcha',
  'mobile',
  'phone',
  'identity',
  'idcard',
  'id_card',
  'idnumber',
  'id_number',
  // the identity card's photos
  'idjust',
  'idback',
  // payout account numbers
  'cardcode',
  'account',
  'cookie',
  'authorization'
])
const PARTS = ['token', 'password', 'pwd', 'secret']

export const MASK = '***'

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return EXACT.has(k) || PARTS.some((part) => k.includes(part))
}

export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  // only the ancestors count: a record shared by two members is no loop
  seen.add(value)
  let out: unknown
  if (Array.isArray(value)) {
    out = value.map((item) => maskSecrets(item, seen))
  } else {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) && item !== undefined && item !== null && item !== '' ? MASK : maskSecrets(item, seen)
    }
    out = copy
  }
  seen.delete(value)
  return out
}

const PAIR = /(^|[?&])([^=&?#]+)=([^&#]*)/g

/** JSON texts (upload replies) and form-encoded texts (form posts) carry secrets too. */
function maskText(text: string): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)))
    } catch {
      // not JSON after all: fall through to the pair form
    }
  }
  return text.replace(PAIR, (pair, lead: string, key: string) => (isSecretKey(safeDecode(key)) ? `${lead}${key}=${MASK}` : pair))
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
