import { onScopeDispose, ref } from 'vue'
import { services } from '@/platform'

/** the recorder's own limit, in seconds */
export const VOICE_LIMIT_S = 60
const CANCEL_RPX = 200

/**
 * Hold-to-talk: the recorder, the counted seconds and the cancel zone. A
 * finished recording is handed to `onRecorded` with its length (the counted
 * seconds up to the recorder's limit); nothing is handed over for a
 * recording under a second, one stopped in the cancel zone, an interrupted
 * touch, or a page that went away meanwhile.
 */
export function useVoiceRecording(onRecorded: (filePath: string, length: number) => void) {
  const recorder = services.media.getRecorderManager()
  const recording = ref(false)
  const willStop = ref(false)
  const voiceTis = ref('按住 说话')
  const recordTis = ref('手指上滑 取消发送')
  const recordLength = ref(0)
  let initPoint = 0
  let pressed = false
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  const cancelPx = () => (CANCEL_RPX * services.device.getSystemInfoSync().windowWidth) / 750
  const stopCount = () => {
    clearInterval(timer)
    timer = undefined
  }
  const idleTexts = () => {
    voiceTis.value = '按住 说话'
    recordTis.value = '手指上滑 取消发送'
  }

  recorder.onStart(() => {
    if (disposed) return
    // released before the recorder got going: stop it now, the file is dropped
    if (!pressed) {
      willStop.value = true
      recorder.stop()
      return
    }
    recording.value = true
    voiceTis.value = '松开 结束'
    recordLength.value = 0
    stopCount()
    timer = setInterval(() => (recordLength.value += 1), 1000)
  })
  recorder.onStop((result) => {
    stopCount()
    const dropped = willStop.value || disposed
    willStop.value = false
    recording.value = false
    idleTexts()
    const length = Math.min(recordLength.value, VOICE_LIMIT_S)
    if (dropped || length <= 0 || !result?.tempFilePath) return
    onRecorded(result.tempFilePath, length)
  })
  recorder.onError(() => {
    stopCount()
    recording.value = false
    pressed = false
    willStop.value = false
    idleTexts()
  })

  function begin(fingers: number, y: number) {
    if (fingers > 1) return
    initPoint = y
    pressed = true
    willStop.value = false
    recorder.start({ format: 'mp3' })
  }
  function move(y: number) {
    if (!recording.value) return
    const away = initPoint - y >= cancelPx()
    willStop.value = away
    recordTis.value = away ? '松开手指 取消发送' : '手指上滑 取消发送'
  }
  function end() {
    const wasRecording = recording.value
    pressed = false
    if (!wasRecording) return
    recording.value = false
    idleTexts()
    recorder.stop()
  }
  function cancel() {
    pressed = false
    if (!recording.value) return
    recording.value = false
    willStop.value = true
    idleTexts()
    recorder.stop()
  }

  onScopeDispose(() => {
    disposed = true
    stopCount()
    if (recording.value) {
      willStop.value = true
      recorder.stop()
    }
  })

  return { recording, willStop, voiceTis, recordTis, recordLength, begin, move, end, cancel }
}

export type VoiceRecording = ReturnType<typeof useVoiceRecording>
