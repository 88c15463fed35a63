/*
 * Builds the tagged console lines for a call. Payloads go through `describe`, which masks secrets
 * before making text of them; the elapsed time is printed as it is.
 */
import { maskSecrets } from './mask'

// Source tags the console lines carry, so a log reads the same on every build.
const AT_REQUEST = ' at common/request/request:336'
const AT_SUCCESS = ' at common/request/request:295'
const AT_FAILURE = ' at common/request/request:306'
const AT_TIME = ' at common/request/request:343'

export function describe(value: unknown): string {
  const masked = maskSecrets(value)
  // `JSON.stringify(undefined)` gives undefined, not a string, so this case is answered by hand.
  if (masked === undefined) return 'undefined'
  try {
    return typeof masked === 'string' ? masked : JSON.stringify(masked)
  } catch {
    // Reached when `JSON.stringify` throws, as it does on a BigInt; loops were already replaced by
    // the masking.
    return String(masked)
  }
}

export function logRequest(options: unknown): void {
  console.log('request: ' + describe(options) + AT_REQUEST)
}

export function logSuccess(result: unknown): void {
  console.log('response success: ' + describe(result) + AT_SUCCESS)
}

export function logFailure(response: unknown): void {
  console.error('response failure: ' + describe(response) + AT_FAILURE)
}

export function logTime(ms: number): void {
  console.log('请求用时 ' + ms + ' 毫秒' + AT_TIME)
}
