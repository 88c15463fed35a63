/**
 * The platform facade: what the phone platform would give the app. Services
 * are looked up at call time, so a test can replace any of them; the page
 * runtime is the one of the app that is running.
 */
import { browserServices } from './browser-services'
import { installServices, services } from './services'
import type { PageRuntime, NavigateOptions, NavigateBackOptions } from './runtime/runtime'
import { createWindowApi, type WindowApi } from './runtime/window'
import type { EventHandler } from './runtime/events'

export { services, replaceServices, resetServices, installServices } from './services'
export type { PlatformServices, ServicesBuilder } from './services'
export * from './call'

// the app runs on the browser's services; a test may install or replace others
installServices(browserServices)

let current: { runtime: PageRuntime; window: WindowApi } | null = null

export function bindRuntime(runtime: PageRuntime): void {
  current = { runtime, window: createWindowApi(runtime) }
}
export function unbindRuntime(runtime: PageRuntime): void {
  if (current?.runtime === runtime) current = null
}

function bound() {
  if (!current) throw new Error('no app is running')
  return current
}

export const platform = {
  get services() {
    return services
  },
  get runtime(): PageRuntime {
    return bound().runtime
  },
  get window(): WindowApi {
    return bound().window
  },
  navigateTo: (o: NavigateOptions) => bound().runtime.navigateTo(o),
  redirectTo: (o: NavigateOptions) => bound().runtime.redirectTo(o),
  reLaunch: (o: NavigateOptions) => bound().runtime.reLaunch(o),
  switchTab: (o: NavigateOptions) => bound().runtime.switchTab(o),
  navigateBack: (o?: NavigateBackOptions) => bound().runtime.navigateBack(o),
  getCurrentPages: () => bound().runtime.getCurrentPages(),
  $on: (name: string, handler: EventHandler) => bound().runtime.events.$on(name, handler),
  $once: (name: string, handler: EventHandler) => bound().runtime.events.$once(name, handler),
  $off: (name?: string, handler?: EventHandler) => bound().runtime.events.$off(name, handler),
  $emit: (name: string, ...args: unknown[]) => bound().runtime.events.$emit(name, ...args)
}
export type Platform = typeof platform
