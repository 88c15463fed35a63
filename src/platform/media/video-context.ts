/*
 * Controls a video element on the page by its id. Each command finds the element anew and does
 * nothing when there is none, and rejected play and fullscreen promises are swallowed, so callers
 * get no error from them.
 */
import type { VideoContext } from './types'

type FullscreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

/** The <video> with that id or data-video-id, or the one inside an element so named. */
function findVideo(id: string): FullscreenVideo | null {
  if (typeof document === 'undefined' || !id) return null
  // Quotes and backslashes would break the selector below: a"b becomes a\"b when CSS.escape is
  // missing.
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/["\\]/g, '\\$&')
  const host = document.getElementById(id) ?? document.querySelector(`[data-video-id="${escaped}"]`)
  if (!host) return null
  return host instanceof HTMLVideoElement ? host : host.querySelector('video')
}

/** Looks the element up at each call: the page may draw the video after asking for its context. */
export function createVideoContext(id: string): VideoContext {
  // Returns a function without arguments; seek and playbackRate therefore build one around their
  // value and call it at once.
  const withVideo = (act: (video: FullscreenVideo) => void) => () => {
    const video = findVideo(id)
    if (video) act(video)
  }
  return {
    play: withVideo((video) => void Promise.resolve(video.play()).catch(() => undefined)),
    pause: withVideo((video) => video.pause()),
    stop: withVideo((video) => {
      video.pause()
      video.currentTime = 0
    }),
    seek: (position) =>
      withVideo((video) => {
        // A non-finite currentTime would make the browser throw, so such positions are dropped.
        if (Number.isFinite(position) && position >= 0) video.currentTime = position
      })(),
    playbackRate: (rate) =>
      withVideo((video) => {
        if (Number.isFinite(rate) && rate > 0) video.playbackRate = rate
      })(),
    requestFullScreen: withVideo((video) => {
      // Where the standard method is missing, the prefixed one is tried if it exists.
      if (typeof video.requestFullscreen === 'function') void video.requestFullscreen().catch(() => undefined)
      else video.webkitEnterFullscreen?.()
    }),
    exitFullScreen: () => {
      if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    }
  }
}
