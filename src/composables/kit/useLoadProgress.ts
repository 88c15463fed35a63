import { onBeforeUnmount, ref } from 'vue'
import { onUnload, usePageEntry } from '@/platform/runtime'

const STEP = 2
const STEP_MS = 100
const DONE = 100
/** where a reply moves the bar: it then completes in half a second */
const REPLIED = 90

/**
 * A thin load bar's value, 0 to 100: it grows by 2 every 100 ms (about five
 * seconds to the end without a reply); a reply sets it to 90, so it completes
 * half a second later. At 100 it goes back to 0 and stops. The timer ends
 * with the page.
 */
export function useLoadProgress() {
  const progress = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function step() {
    progress.value = Math.min(DONE, progress.value + STEP)
    if (progress.value >= DONE) {
      progress.value = 0
      stop()
    }
  }

  function start() {
    if (timer === null) timer = setInterval(step, STEP_MS)
  }

  function replied() {
    progress.value = REPLIED
    start()
  }

  if (usePageEntry()) onUnload(stop)
  onBeforeUnmount(stop)
  return { progress, start, replied, stop }
}
