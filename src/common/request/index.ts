/*
 * Entry point of the request code: re-exports the client factory, interceptors, URL helper and
 * types, and hands components the client their app provided.
 */
import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import type { ApiClient } from './types'

export { createApiClient } from './client'
export { installInterceptors } from './interceptors'
export { joinBaseUrl } from './url'
export * from './types'

export const API_KEY: InjectionKey<ApiClient> = Symbol('api')

/** The app's `$api`, inside a component's setup (or the app's context). */
export function useApi(): ApiClient {
  // Outside a context Vue's `inject` merely warns, so that case is turned into null and reaches
  // the throw below.
  const api = hasInjectionContext() ? inject(API_KEY, null) : null
  if (!api) throw new Error('useApi(): no request client here; call it in setup() of a component of an app that provides API_KEY')
  return api
}
