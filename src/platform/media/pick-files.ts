import type { SourceType } from './types'

/**
 * Time to let a 'change' arrive after the window regains focus from the file
 * dialog; only then does an empty pick count as a cancel.
 */
const FOCUS_CANCEL_DELAY = 1000

export class PickCancelled extends Error {
  constructor() {
    super('cancel')
  }
}

export interface PickRequest {
  accept: string
  multiple: boolean
  sourceType?: SourceType[]
}

/** Opens the file dialog; must run inside the user's tap for browsers to allow it. */
export function pickFiles(request: PickRequest): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document'))
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    const sources = request.sourceType
    if (sources?.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

    let focusTimer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length > 0) resolve(files)
      else reject(new PickCancelled())
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, FOCUS_CANCEL_DELAY)
    }

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}
