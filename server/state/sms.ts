import { randomInt } from 'node:crypto'

export const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'binding'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const MAX_TRIES = 5
const CODE_DIGITS = 6

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

export interface SmsStatePart {
  sms: SmsState
}

export interface SmsState {
  /** `DEMO_SMS_CODE`: every code sent is this one (tests set it); else a random code is printed */
  fixedCode: string
  /** "event:mobile" to the last code sent for it */
  codes: Map<string, SentCode>
  now: () => number
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none'

export function createSmsState(env: NodeJS.ProcessEnv = process.env): SmsState {
  const fixed = env.DEMO_SMS_CODE?.trim() ?? ''
  if (fixed && !new RegExp(`^\\d{${CODE_DIGITS}}$`).test(fixed)) throw new Error(`DEMO_SMS_CODE must be ${CODE_DIGITS} digits`)
  return { fixedCode: fixed, codes: new Map(), now: Date.now }
}

export function isSmsEvent(value: string): value is SmsEvent {
  return (SMS_EVENTS as readonly string[]).includes(value)
}

/** The middle of the number stays off the console. */
const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

const keyOf = (event: SmsEvent, mobile: string) => `${event}:${mobile}`

/** Sends (here: keeps, and prints when no fixed code is set) a new code; an earlier one for the same number and event dies. */
export function sendCode(sms: SmsState, event: SmsEvent, mobile: string): string {
  const code = sms.fixedCode || String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  sms.codes.set(keyOf(event, mobile), { code, sentAt: sms.now(), tries: 0 })
  // the demo's stand-in for the text message; with a fixed code nobody needs to read it
  if (!sms.fixedCode) console.log(`[demo server] SMS code for ${masked(mobile)} (${event}): ${code}`)
  return code
}

/**
 * Checks a code against the one sent for the number and event. A right code is
 * used up; a code dies after its lifetime or after the last allowed wrong try.
 */
export function takeCode(sms: SmsState, event: SmsEvent, mobile: string, code: string): CodeCheck {
  const key = keyOf(event, mobile)
  const sent = sms.codes.get(key)
  if (!sent) return 'none'
  if (sms.now() - sent.sentAt > CODE_LIFETIME_MS) {
    sms.codes.delete(key)
    return 'expired'
  }
  if (sent.code !== code) {
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) sms.codes.delete(key)
    return 'wrong'
  }
  sms.codes.delete(key)
  return 'ok'
}
