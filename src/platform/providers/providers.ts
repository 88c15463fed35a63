/*
 * Puts the providers' service together from the separate calls, binding peers to those that need a
 * sheet or another service. The peers object is passed on as it is, never unpacked here, which
 * keeps its lookups at call time.
 */
import { getProvider, getUserInfo, login, requestPayment } from './accounts'
import { pushPlugin } from './push'
import { isSandbox, setSandbox } from './sandbox'
import { share } from './share'
import { PUSH_PLUGIN, type ProviderPeers, type ProvidersService, type PushPlugin, type RequireNativePlugin } from './types'

/**
 * The name must match exactly; any other gives undefined instead of an error.
 */
function requireNativePluginImpl(name: string): PushPlugin | undefined {
  return name === PUSH_PLUGIN ? pushPlugin : undefined
}

/** The providers' service; the stand-ins reach the other services through `peers`, read at call time. */
export function createProviders(peers: ProviderPeers): ProvidersService {
  return {
    setSandbox,
    isSandbox,
    getProvider,
    requestPayment: (options) => requestPayment(peers, options),
    login: (options) => login(peers, options),
    getUserInfo: (options) => getUserInfo(peers, options),
    share: (options) => share(peers, options),
    requireNativePlugin: requireNativePluginImpl as RequireNativePlugin
  }
}
