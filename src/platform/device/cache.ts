import { invoke, ok, type Callbacks } from '../call'
import { clearTempFiles, tempFilesSize } from '../temp-files'
import type { Ok } from './types'

/** The app's cache in bytes; in a browser, the temporary files the app holds. */
export function getCacheSize(options?: Callbacks<{ errMsg: string; size: number }>): Promise<{ errMsg: string; size: number }> {
  return invoke('getCacheSize', options, () => ok('getCacheSize', { size: tempFilesSize() }))
}

/** Empties the app's cache. */
export function clearCache(options?: Callbacks<Ok>): Promise<Ok> {
  return invoke('clearCache', options, () => {
    clearTempFiles()
    return ok('clearCache')
  })
}
