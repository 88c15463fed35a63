import { hasInjectionContext, inject, type App, type InjectionKey } from 'vue'
import { createVrelmart, type VrelmartDeps } from './service'
import { createPageMethods } from './pageMethods'
import { base64 } from './base64'
import type { Base64, PageMethods, Vrelmart } from './types'

export { createVrelmart, type VrelmartDeps } from './service'
export { createPageMethods } from './pageMethods'
export { createChecker, type Checker, type CheckRule, type FormValues } from './checker'
export { ossAddress } from './oss'
export { LOGIN_ROUTE } from './navigation'
export { base64 as BASE64 } from './base64'
export type * from './types'

export const VRELMART_KEY: InjectionKey<Vrelmart> = Symbol('vrelmart')
export const PAGE_METHODS_KEY: InjectionKey<PageMethods> = Symbol('page methods')
export const BASE64_KEY: InjectionKey<Base64> = Symbol('base64')

function injected<T>(key: InjectionKey<T>, name: string): T {
  const value = hasInjectionContext() ? inject(key, null) : null
  if (!value) throw new Error(`${name}(): not installed here; call it in setup() of a component of an app set up with installVrelmart()`)
  return value
}

/** `$vrelmart` inside a component's setup. */
export const useVrelmart = (): Vrelmart => injected(VRELMART_KEY, 'useVrelmart')
/** The global page methods inside a component's setup. */
export const usePageMethods = (): PageMethods => injected(PAGE_METHODS_KEY, 'usePageMethods')
/** `$base64` inside a component's setup. */
export const useBase64 = (): Base64 => injected(BASE64_KEY, 'useBase64')

/**
 * Provides the service object, the page methods and the codec, and puts them
 * on every component: `$vrelmart`, `$base64` and each page method by name. A
 * component's own member of the same name wins, since Vue reads a
 * component's own members before the app's global properties.
 */
export function installVrelmart(app: App, deps: VrelmartDeps): { vrelmart: Vrelmart; pageMethods: PageMethods } {
  const vrelmart = createVrelmart(deps)
  const pageMethods = createPageMethods(vrelmart)
  app.provide(VRELMART_KEY, vrelmart)
  app.provide(PAGE_METHODS_KEY, pageMethods)
  app.provide(BASE64_KEY, base64)
  const globals = app.config.globalProperties
  globals.$vrelmart = vrelmart
  globals.$base64 = base64
  Object.assign(globals, pageMethods)
  return { vrelmart, pageMethods }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $vrelmart: Vrelmart
    $base64: Base64
    onGoods: PageMethods['onGoods']
    onShop: PageMethods['onShop']
    onShopGoods: PageMethods['onShopGoods']
    onLive: PageMethods['onLive']
    onFind: PageMethods['onFind']
    toChat: PageMethods['toChat']
    orderDetails: PageMethods['orderDetails']
    onLogistics: PageMethods['onLogistics']
    onDetails: PageMethods['onDetails']
  }
}
