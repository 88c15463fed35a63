/*
 * Stores values as JSON text in whichever store `currentStore` picks for the call, and reads them
 * back. The sync functions absorb failures into plain answers: an empty text, false or an empty
 * listing. The async ones reuse the same helpers inside `invoke` and turn failures into a
 * `platformError`. Writing goes through `write`, which raises only `WriteError`, and reading
 * through `readRaw` and then `decode`.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import { currentStore, isQuotaError } from './backend'
import type { StorageInfo, StorageOk, StorageService } from './types'

/** what browsers allow per origin: 5 M UTF-16 code units */
const LIMIT_SIZE_KB = 10240
const BYTES_PER_CHAR = 2

/**
 * `quota` separates a full store from other failures, so `setStorage` can word them differently.
 */
class WriteError extends Error {
  constructor(readonly quota: boolean, message: string) {
    super(message)
  }
}

/** Writes `value` as JSON, or removes the key when there is nothing JSON can hold. */
function write(key: string, value: unknown): void {
  if (typeof key !== 'string') throw new WriteError(false, 'key must be a string')
  let text: string | undefined
  try {
    // Gives undefined for undefined, functions and symbols, which removes the key below; cycles
    // and BigInt values make it throw.
    text = JSON.stringify(value)
  } catch (err) {
    throw new WriteError(false, err instanceof Error ? err.message : String(err))
  }
  try {
    if (text === undefined) currentStore().removeItem(key)
    else currentStore().setItem(key, text)
  } catch (err) {
    throw new WriteError(isQuotaError(err), err instanceof Error ? err.message : String(err))
  }
}

/**
 * Null stands for a bad key, a missing key and an unreadable store alike, so callers cannot tell
 * them apart.
 */
function readRaw(key: string): string | null {
  if (typeof key !== 'string') return null
  try {
    return currentStore().getItem(key)
  } catch {
    return null
  }
}

function decode(text: string): unknown {
  try {
    // Foreign text that happens to be valid JSON is converted too: a raw 12 comes back as a
    // number.
    return JSON.parse(text)
  } catch {
    // written by something other than this layer: hand it back as it is
    return text
  }
}

function getStorageSync(key: string): unknown {
  const text = readRaw(key)
  // A stored null is the text 'null' and reads back as null; only a missing key gives the empty
  // text.
  return text === null ? '' : decode(text)
}

function setStorageSync(key: string, value: unknown): boolean {
  try {
    write(key, value)
    return true
  } catch (err) {
    console.warn(`setStorageSync: could not store "${String(key)}": ${(err as Error).message}`)
    return false
  }
}

function removeStorageSync(key: string): void {
  if (typeof key !== 'string') return
  try {
    currentStore().removeItem(key)
  } catch {
    // nothing to remove from a store that cannot be reached
  }
}

function clearStorageSync(): void {
  try {
    currentStore().clear()
  } catch {
    // as above
  }
}

function getStorageInfoSync(): StorageInfo {
  const store = currentStore()
  let keys: string[]
  let chars = 0
  try {
    keys = store.keys()
    // Keys count as well as values: key 'a' holding 1 is 2 characters, or 4 bytes, reported as 1
    // KB.
    for (const key of keys) chars += key.length + (store.getItem(key)?.length ?? 0)
  } catch {
    // Drops a partial count, so the keys and the size always agree.
    keys = []
    chars = 0
  }
  return { keys, currentSize: Math.ceil((chars * BYTES_PER_CHAR) / 1024), limitSize: LIMIT_SIZE_KB }
}

function getStorage<T = unknown>(
  options: { key: string } & Callbacks<{ errMsg: string; data: T }>
): Promise<{ errMsg: string; data: T }> {
  return invoke('getStorage', options, () => {
    const text = readRaw(options?.key)
    if (text === null) throw platformError('getStorage', 'data not found')
    return ok('getStorage', { data: decode(text) as T })
  })
}

function setStorage(options: { key: string; data: unknown } & Callbacks<StorageOk>): Promise<StorageOk> {
  return invoke('setStorage', options, () => {
    try {
      write(options?.key, options?.data)
    } catch (err) {
      // The cast holds because `write` wraps whatever it catches.
      const failure = err as WriteError
      throw platformError('setStorage', failure.quota ? 'quota exceeded' : failure.message)
    }
    return ok('setStorage')
  })
}

function removeStorage(options: { key: string } & Callbacks<StorageOk>): Promise<StorageOk> {
  return invoke('removeStorage', options, () => {
    // Checked here because `removeStorageSync` silently ignores such a key.
    if (typeof options?.key !== 'string') throw platformError('removeStorage', 'key must be a string')
    removeStorageSync(options.key)
    return ok('removeStorage')
  })
}

function clearStorage(options?: Callbacks<StorageOk>): Promise<StorageOk> {
  return invoke('clearStorage', options, () => {
    clearStorageSync()
    return ok('clearStorage')
  })
}

function getStorageInfo(options?: Callbacks<StorageInfo & StorageOk>): Promise<StorageInfo & StorageOk> {
  return invoke('getStorageInfo', options, () => ok('getStorageInfo', getStorageInfoSync()))
}

export const storage: StorageService = {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
  getStorageInfo
}
