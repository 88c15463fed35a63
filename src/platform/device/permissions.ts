import { invoke, ok, platformError, type Callbacks } from '../call'
import type { AuthorizeResult, SettingResult } from './types'

/**
 * The browser's stand-in for the phone's permission settings: one answer per
 * scope ("scope.camera"), unset until first asked. A browser grants the first
 * request (it asks the user itself when the camera is used); a scope refused
 * before is not asked again, as on a phone.
 */
const granted = new Map<string, boolean>()

export function clearPermissions(): void {
  granted.clear()
}

export function getSetting(options?: Callbacks<SettingResult>): Promise<SettingResult> {
  return invoke('getSetting', options, () => ok('getSetting', { authSetting: Object.fromEntries(granted) }))
}

export function authorize(options: { scope: string } & Callbacks<AuthorizeResult>): Promise<AuthorizeResult> {
  return invoke('authorize', options, () => {
    const scope = options?.scope
    if (typeof scope !== 'string' || !scope.startsWith('scope.')) throw platformError('authorize', 'invalid scope')
    if (granted.get(scope) === false) throw platformError('authorize', 'auth deny')
    granted.set(scope, true)
    return ok('authorize')
  })
}
