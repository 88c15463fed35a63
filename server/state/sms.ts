import { randomInt } from 'node:crypto'

export const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'binding'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** wrong codes one number may take within the hour, whatever codes were sent */
export const MAX_TRIES = 5
/** one code per number this often */
export const RESEND_MS = 60 * 1000
/** codes one number may be sent within the hour */
export const MAX_SENDS = 10
export const SMS_WINDOW_MS = 60 * 60 * 1000
const CODE_DIGITS = 6

interface SentCode {
  code: string
  sentAt: number
}

/** What one number did within the last hour, oldest first. */
interface NumberLog {
  sends: number[]
  wrong: number[]
}

export interface SmsStatePart {
  sms: SmsState
}

export interface SmsState {
  /** `DEMO_SMS_CODE`: every code sent is this one (tests set it); else a random code is printed */
  fixedCode: string
  /** "event:mobile" to the last code sent for it */
  codes: Map<string, SentCode>
  /** by number, in the order of their latest send or try: the long quiet ones come first */
  numbers: Map<string, NumberLog>
  now: () => number
}

export type SendResult = { sent: string } | { refused: 'resend' | 'sends'; waitMs: number }
export type CodeCheck = { result: 'ok' | 'wrong' | 'expired' | 'none' } | { result: 'tries'; waitMs: number }

export function createSmsState(env: NodeJS.ProcessEnv = process.env): SmsState {
  const fixed = env.DEMO_SMS_CODE?.trim() ?? ''
  if (fixed && !new RegExp(`^\\d{${CODE_DIGITS}}$`).test(fixed)) throw new Error(`DEMO_SMS_CODE must be ${CODE_DIGITS} digits`)
  return { fixedCode: fixed, codes: new Map(), numbers: new Map(), now: Date.now }
}

export function isSmsEvent(value: string): value is SmsEvent {
  return (SMS_EVENTS as readonly string[]).includes(value)
}

/** The middle of the number stays off the console. */
const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

const keyOf = (event: SmsEvent, mobile: string) => `${event}:${mobile}`

const withinHour = (times: number[], now: number) => times.filter((t) => now - t < SMS_WINDOW_MS)

/**
 * The number's log of the last hour, moved to the back as the latest touched;
 * logs and codes of numbers quiet for an hour are dropped on the way.
 */
function logOf(sms: SmsState, mobile: string): NumberLog {
  const now = sms.now()
  for (const [number, log] of sms.numbers) {
    if (number === mobile || [...log.sends, ...log.wrong].some((t) => now - t < SMS_WINDOW_MS)) break
    sms.numbers.delete(number)
    for (const event of SMS_EVENTS) sms.codes.delete(keyOf(event, number))
  }
  const log = sms.numbers.get(mobile) ?? { sends: [], wrong: [] }
  sms.numbers.delete(mobile)
  sms.numbers.set(mobile, { sends: withinHour(log.sends, now), wrong: withinHour(log.wrong, now) })
  return sms.numbers.get(mobile)!
}

/**
 * Sends (here: keeps, and prints when no fixed code is set) a new code; an
 * earlier one for the same number and event dies. A number gets one code a
 * minute and a few an hour.
 */
export function sendCode(sms: SmsState, event: SmsEvent, mobile: string): SendResult {
  const now = sms.now()
  const log = logOf(sms, mobile)
  const last = log.sends.at(-1)
  if (last !== undefined && now - last < RESEND_MS) return { refused: 'resend', waitMs: last + RESEND_MS - now }
  if (log.sends.length >= MAX_SENDS) return { refused: 'sends', waitMs: log.sends[0] + SMS_WINDOW_MS - now }
  const code = sms.fixedCode || String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  log.sends.push(now)
  sms.codes.set(keyOf(event, mobile), { code, sentAt: now })
  // the demo's stand-in for the text message; with a fixed code nobody needs to read it
  if (!sms.fixedCode) console.log(`[demo server] SMS code for ${masked(mobile)} (${event}): ${code}`)
  return { sent: code }
}

/**
 * Checks a code against the one sent for the number and event. A right code is
 * used up; a code dies after its lifetime. The wrong tries of a number count
 * over every code it was sent within the hour: past the last allowed one, no
 * code of the number is taken until the first of them is an hour old.
 */
export function takeCode(sms: SmsState, event: SmsEvent, mobile: string, code: string): CodeCheck {
  // a number never sent a code has nothing to keep
  if (!sms.numbers.has(mobile)) return { result: 'none' }
  const now = sms.now()
  const log = logOf(sms, mobile)
  if (log.wrong.length >= MAX_TRIES) return { result: 'tries', waitMs: log.wrong[0] + SMS_WINDOW_MS - now }
  const key = keyOf(event, mobile)
  const sent = sms.codes.get(key)
  if (!sent) return { result: 'none' }
  if (now - sent.sentAt > CODE_LIFETIME_MS) {
    sms.codes.delete(key)
    return { result: 'expired' }
  }
  if (sent.code !== code) {
    log.wrong.push(now)
    if (log.wrong.length >= MAX_TRIES) sms.codes.delete(key)
    return { result: 'wrong' }
  }
  sms.codes.delete(key)
  log.wrong = []
  return { result: 'ok' }
}
