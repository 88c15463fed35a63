import { platformError } from '../call'
import { isSandbox } from '../providers/sandbox'
import type { LivePusherContext, LivePusherOptions } from './types'

/** A browser can show the camera but cannot push a stream to a live server. */
export const PUSH_UNSUPPORTED = '浏览器无法推送直播流，请在手机应用中开播'
export const CAMERA_REFUSED = '无法打开摄像头'

/**
 * The phone platform's live pusher, as a browser can stand in for it: the
 * preview shows the camera where the browser allows it; starting a push
 * succeeds without sending media in the sandbox and fails with a clear
 * message elsewhere. The calls are those a page makes of the real pusher.
 */
export function createLivePusherContext(options: LivePusherOptions): LivePusherContext {
  let stream: MediaStream | null = null
  let pushing = false
  let facing: 'user' | 'environment' = 'user'

  async function startPreview() {
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!devices?.getUserMedia) throw platformError('startPreview', CAMERA_REFUSED)
    try {
      stream = await devices.getUserMedia({ video: { facingMode: facing }, audio: false })
    } catch {
      throw platformError('startPreview', CAMERA_REFUSED)
    }
    const video = options.video()
    if (video) {
      video.srcObject = stream
      void Promise.resolve(video.play()).catch(() => undefined)
    }
    return { errMsg: 'startPreview:ok' }
  }

  function stopPreview() {
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
    const video = options.video()
    if (video) video.srcObject = null
    return { errMsg: 'stopPreview:ok' }
  }

  return {
    startPreview,
    stopPreview,
    async start() {
      if (!isSandbox()) throw platformError('start', PUSH_UNSUPPORTED)
      pushing = true
      return { errMsg: 'start:ok' }
    },
    async pause() {
      return { errMsg: 'pause:ok' }
    },
    async resume() {
      return { errMsg: 'resume:ok' }
    },
    async stop() {
      pushing = false
      stopPreview()
      return { errMsg: 'stop:ok' }
    },
    async switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user'
      if (stream) {
        stopPreview()
        await startPreview().catch(() => undefined)
      }
      return { errMsg: 'switchCamera:ok' }
    },
    get pushing() {
      return pushing
    }
  }
}
