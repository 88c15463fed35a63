/** The pull-down gesture: a touch that starts at the top of the page and drags down far enough. */
/** indicator offset (px) at which letting go refreshes; the finger travels twice as far */
export const PULL_TRIGGER_PX = 40
export const PULL_MAX_PX = 80
/** the finger moves further than the indicator, as on a phone */
export const PULL_RESISTANCE = 0.5
/** where the indicator rests while the page refreshes */
export const REFRESH_HOLD_PX = 44

export interface PullState {
  phase: 'idle' | 'pulling' | 'refreshing'
  offset: number
}

export function createPullGesture(state: PullState, onTrigger: () => void) {
  let startY: number | null = null
  return {
    start(y: number, scrollTop: number) {
      startY = state.phase === 'idle' && scrollTop <= 0 ? y : null
    },
    /** returns true when the gesture took the move (the page should not scroll) */
    move(y: number, scrollTop: number): boolean {
      if (startY === null) return false
      const dy = y - startY
      if (dy <= 0 || scrollTop > 0) {
        if (state.phase === 'pulling') Object.assign(state, { phase: 'idle', offset: 0 })
        return false
      }
      Object.assign(state, { phase: 'pulling', offset: Math.min(dy * PULL_RESISTANCE, PULL_MAX_PX) })
      return true
    },
    end() {
      if (startY === null) return
      startY = null
      if (state.phase !== 'pulling') return
      if (state.offset >= PULL_TRIGGER_PX) startRefresh(state, onTrigger)
      else stopRefresh(state)
    },
    cancel() {
      startY = null
      if (state.phase === 'pulling') stopRefresh(state)
    }
  }
}

export function startRefresh(state: PullState, onTrigger: () => void): boolean {
  if (state.phase === 'refreshing') return false
  Object.assign(state, { phase: 'refreshing', offset: REFRESH_HOLD_PX })
  onTrigger()
  return true
}

export function stopRefresh(state: PullState): void {
  Object.assign(state, { phase: 'idle', offset: 0 })
}
