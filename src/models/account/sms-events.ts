import type { LoginEnding } from './endings'
import { linkTo, ROUTES, type QueryValue } from './routes'

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'binding'

/** `types` "bangding" marks the binding of an outside account. */
export const BINDING_TYPES = 'bangding'

/** What the SMS code page reads from its query. */
export interface SmsQuery {
  mobile: QueryValue
  event: QueryValue
  codes: QueryValue
  url: QueryValue
  openid: QueryValue
  unionid: QueryValue
  platform: QueryValue
  types: QueryValue
  token: QueryValue
}

export type Submission =
  /** no request: the reset-password page takes the code on */
  | { kind: 'resetPage'; url: string }
  | { kind: 'request'; url: string; data: Record<string, unknown>; ending: LoginEnding }
  /** the event has no submission */
  | { kind: 'none' }

export interface SubmissionContext {
  captcha: string
  /** the chat socket's client id, null when none is stored */
  clientId: string | null
  /** the push registration id of the store's user */
  registerId: string
}

/** Members the page did not receive stay out of the request. */
function defined(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined))
}

/** The event table of the sixth digit. */
export function submissionOf(query: SmsQuery, { captcha, clientId, registerId }: SubmissionContext): Submission {
  const { mobile, url } = query
  switch (query.event) {
    case 'resetpwd':
      return { kind: 'resetPage', url: linkTo(ROUTES.resetpwd, { mobile, captcha, url }) }
    case 'mobilelogin':
      if (query.types === BINDING_TYPES) {
        const { unionid, platform, openid, token } = query
        return {
          kind: 'request',
          url: '/vrelmart/Chat/bang_phones',
          data: defined({ captcha, unionid, mobile, platform, openid, token, client_id: clientId }),
          ending: 'binding'
        }
      }
      return { kind: 'request', url: '/vrelmart/user/mobilelogin', data: defined({ mobile, captcha, client_id: clientId }), ending: 'smsCode' }
    case 'register':
      return {
        kind: 'request',
        url: '/vrelmart/user/register',
        data: { mobile: mobile ?? '', code: query.codes ?? '', register_id: registerId, captcha, client_id: clientId },
        ending: 'register'
      }
    default:
      return { kind: 'none' }
  }
}
