import { services } from '@/platform'
import { asNumber, envelopeOf, isSessionLost, markShown, wasShown } from './envelope'
import { quietly } from './quiet'
import type { ApiClient, CallOptions, Envelope, RequestFailure } from './types'

/** Our own text for a failure that brought no server message (time-out, no network, a broken reply). */
export const NETWORK_FAILED = '网络请求失败'

/**
 * Takes a refusal of the session the call carried; answers whether it dealt
 * with it (the user is then told nothing more of this call).
 */
export type SessionLossHandler = (response: RequestFailure, options: CallOptions) => boolean

export function markSuccess(body: Envelope): Envelope {
  return { ...body, success: asNumber(body.code) === 1 }
}

/**
 * The failure goes on unchanged; a call that passed no `fail` has nobody else
 * to tell the user, so the server's `msg` (or our network text) is shown here.
 * A lost session goes to `onSessionLost` first, and is marked shown when it took it.
 */
export function reportFailure(response: RequestFailure, options: CallOptions, onSessionLost?: SessionLossHandler): RequestFailure {
  if (onSessionLost && isSessionLost(envelopeOf(response?.data)) && onSessionLost(response, options)) return markShown(response)
  if (!options.fail) {
    const text = failureText(response)
    if (text) quietly(() => services.ui.showToast({ title: text, icon: 'none' }))
  }
  return response
}

/** The server's `msg`; nothing when its envelope holds none or the failure was told already; our text when there is no envelope at all. */
export function failureText(response: RequestFailure): string {
  if (wasShown(response)) return ''
  const envelope = envelopeOf(response?.data)
  if (envelope) return typeof envelope.msg === 'string' ? envelope.msg : ''
  return NETWORK_FAILED
}

export function installInterceptors(api: ApiClient, onSessionLost?: SessionLossHandler): void {
  api.interceptor.response = markSuccess
  api.interceptor.fail = onSessionLost ? (response, options) => reportFailure(response, options, onSessionLost) : reportFailure
}
