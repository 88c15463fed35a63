/*
 * Gathers the account, share, push and sandbox functions into the one object that implements
 * ProvidersService.
 */
import { getProvider, getUserInfo, login, requestPayment } from './accounts'
import { pushPlugin } from './push'
import { isSandbox, setSandbox } from './sandbox'
import { share } from './share'
import { PUSH_PLUGIN, type ProvidersService, type PushPlugin, type RequireNativePlugin } from './types'

/**
 * Knows a single plugin name; any other gives undefined, so callers must check before using the
 * result.
 */
function requireNativePluginImpl(name: string): PushPlugin | undefined {
  return name === PUSH_PLUGIN ? pushPlugin : undefined
}

export const providers: ProvidersService = {
  setSandbox,
  isSandbox,
  getProvider,
  requestPayment,
  login,
  getUserInfo,
  share,
  requireNativePlugin: requireNativePluginImpl as RequireNativePlugin
}
