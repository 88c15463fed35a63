import { inject, onBeforeUnmount, watch } from 'vue'
import { afterNextPaint, whenBrowserIdle } from '@/platform/idle'
import { RUNTIME_KEY } from '@/platform/runtime'

/**
 * Fetches the page a view's entries open (a goods card's product page) once the view has drawn
 * entries and the browser is idle, so the first tap on one fetches no file. Once per view; nothing
 * outside the app.
 */
export function usePreloadPage(route: () => string, drawn: () => boolean): void {
  const runtime = inject(RUNTIME_KEY, null)
  let asked = false
  let gone = false
  let cancelPaint: (() => void) | undefined
  watch(
    drawn,
    (ready) => {
      if (!ready || !runtime || asked) return
      asked = true
      cancelPaint = afterNextPaint(() => whenBrowserIdle(() => gone || runtime.preload(route())))
    },
    { immediate: true }
  )
  onBeforeUnmount(() => {
    gone = true
    cancelPaint?.()
  })
}
