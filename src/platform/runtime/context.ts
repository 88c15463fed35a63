import { inject, type InjectionKey } from 'vue'
import type { PageRuntime } from './runtime'
import type { PageEntry } from './page'

export const RUNTIME_KEY: InjectionKey<PageRuntime> = Symbol('page-runtime')
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page-entry')

export function useRuntime(): PageRuntime {
  const runtime = inject(RUNTIME_KEY, null)
  if (!runtime) throw new Error('useRuntime() must be called inside the app')
  return runtime
}

/** The page the calling component is drawn in, or null outside a page (a popup mounted elsewhere). */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
