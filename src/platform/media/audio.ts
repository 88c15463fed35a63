/*
 * Plays sound through an HTMLAudioElement behind the InnerAudioContext interface. Properties read
 * and write the element, and listeners for its own events are attached to it directly. Stop and
 * error listeners are kept in lists here, since the element has no stop event and failures come
 * from two places, its error event and a refused play(). A destroyed context no longer starts
 * playback or reports errors.
 */
import type { InnerAudioContext } from './types'

type Listener = () => void
type ErrorListener = (error: { errMsg: string; errCode: number }) => void

/** MediaError codes, passed through as errCode */
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4
/**
 * MediaError codes run from 1 to 4, so a refused play() stays distinct from them.
 */
const PLAY_REFUSED = -1

class BrowserAudio implements InnerAudioContext {
  private readonly audio: HTMLAudioElement
  private readonly errorListeners: ErrorListener[] = []
  private readonly stopListeners: Listener[] = []
  private destroyed = false

  constructor() {
    this.audio = new Audio()
    this.audio.preload = 'auto'
    this.audio.addEventListener('error', () => {
      const code = this.audio.error?.code ?? MEDIA_ERR_SRC_NOT_SUPPORTED
      this.emitError(`audio cannot be played (code ${code})`, code)
    })
  }

  get src(): string {
    // The attribute holds the address as it was set, while the element's src property would give
    // it resolved against the page.
    return this.audio.getAttribute('src') ?? ''
  }

  set src(value: string) {
    if (value) this.audio.src = value
    else this.audio.removeAttribute('src')
  }

  get autoplay(): boolean {
    return this.audio.autoplay
  }

  set autoplay(value: boolean) {
    this.audio.autoplay = value
  }

  get loop(): boolean {
    return this.audio.loop
  }

  set loop(value: boolean) {
    this.audio.loop = value
  }

  get volume(): number {
    return this.audio.volume
  }

  set volume(value: number) {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.audio.volume = Math.min(Math.max(value, 0), 1)
  }

  get duration(): number {
    // NaN before the metadata has loaded and Infinity for an endless stream both read as 0.
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0
  }

  get currentTime(): number {
    return this.audio.currentTime
  }

  get paused(): boolean {
    return this.audio.paused
  }

  play(): void {
    if (this.destroyed) return
    // play() may throw as well as reject, and Promise.resolve also covers an engine whose play()
    // returns no promise.
    try {
      // refused autoplay and unreadable sources reject here
      Promise.resolve(this.audio.play()).catch((err: unknown) =>
        this.emitError(err instanceof Error ? err.message : String(err), PLAY_REFUSED)
      )
    } catch (err) {
      this.emitError(err instanceof Error ? err.message : String(err), PLAY_REFUSED)
    }
  }

  pause(): void {
    this.audio.pause()
  }

  stop(): void {
    // If sound was playing, the element's own pause event follows later, so pause listeners hear a
    // stop as well.
    this.audio.pause()
    this.audio.currentTime = 0
    this.stopListeners.forEach((listener) => listener())
  }

  seek(position: number): void {
    // Negative, NaN and infinite positions are ignored, leaving playback where it is.
    if (Number.isFinite(position) && position >= 0) this.audio.currentTime = position
  }

  destroy(): void {
    // The load() below rejects a play() that is still pending; with this flag set, emitError drops
    // that failure.
    this.destroyed = true
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.audio.load()
  }

  onPlay(callback: Listener): void {
    this.listen('play', callback)
  }

  onPause(callback: Listener): void {
    this.listen('pause', callback)
  }

  onStop(callback: Listener): void {
    if (typeof callback === 'function') this.stopListeners.push(callback)
  }

  onEnded(callback: Listener): void {
    this.listen('ended', callback)
  }

  onTimeUpdate(callback: Listener): void {
    this.listen('timeupdate', callback)
  }

  onCanplay(callback: Listener): void {
    this.listen('canplay', callback)
  }

  onError(callback: ErrorListener): void {
    if (typeof callback === 'function') this.errorListeners.push(callback)
  }

  private listen(event: string, callback: Listener): void {
    if (typeof callback === 'function') this.audio.addEventListener(event, () => callback())
  }

  private emitError(reason: string, errCode: number): void {
    if (this.destroyed) return
    this.errorListeners.forEach((listener) => listener({ errMsg: `InnerAudioContext:fail ${reason}`, errCode }))
  }
}

export function createInnerAudioContext(): InnerAudioContext {
  return new BrowserAudio()
}
