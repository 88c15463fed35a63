import type { LivePlayer, LivePlayerOptions } from './types'

const HLS_TYPE = 'application/vnd.apple.mpegurl'
export const LIVE_UNSUPPORTED = '当前浏览器无法播放直播'
export const LIVE_FAILED = '直播加载失败，请稍后再试'

const isPlaylist = (source: string) => /\.m3u8(\?|#|$)/i.test(source)

/** Starts the video; a start the autoplay rule refuses is tried again muted. */
function start(video: HTMLVideoElement, onError: (message: string) => void) {
  Promise.resolve(video.play()).catch(() => {
    video.muted = true
    Promise.resolve(video.play()).catch(() => onError(LIVE_FAILED))
  })
}

/**
 * Plays a live source in a <video>: an HLS playlist through hls.js (its light
 * build, loaded only when a room needs it) where Media Source is there, else
 * the browser's own HLS, else a clear message; any other address as a plain
 * video (the demo rooms send a recorded replay).
 */
export function createLivePlayer(options: LivePlayerOptions): LivePlayer {
  const { video, source, onError } = options
  let destroyed = false
  let hls: { destroy(): void } | null = null

  if (!isPlaylist(source)) {
    video.src = source
    start(video, onError)
  } else {
    void import('hls.js/light').then(
      ({ default: Hls }) => {
        if (destroyed) return
        if (Hls.isSupported()) {
          const player = new Hls({ lowLatencyMode: false })
          hls = player
          player.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) onError(LIVE_FAILED)
          })
          player.loadSource(source)
          player.attachMedia(video)
          start(video, onError)
        } else if (video.canPlayType(HLS_TYPE)) {
          video.src = source
          start(video, onError)
        } else {
          onError(LIVE_UNSUPPORTED)
        }
      },
      () => {
        if (destroyed) return
        if (video.canPlayType(HLS_TYPE)) {
          video.src = source
          start(video, onError)
        } else onError(LIVE_FAILED)
      }
    )
  }
  video.addEventListener('error', () => !destroyed && onError(LIVE_FAILED))

  return {
    destroy() {
      destroyed = true
      hls?.destroy()
      hls = null
      video.pause()
      video.removeAttribute('src')
      video.load()
    }
  }
}
