import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

/** A localStorage stand-in; `full` makes every write throw as a browser at its quota does. */
class MemoryStorage implements Storage {
  private items = new Map<string, string>()
  full = false
  get length() {
    return this.items.size
  }
  key(index: number) {
    // A Map keeps insertion order, so indexes stay steady while nothing is added or removed; past
    // the end the answer is null, as in a browser.
    return [...this.items.keys()][index] ?? null
  }
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string) {
    // The name is what `isQuotaError` goes by, so this must stay 'QuotaExceededError'.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.items.set(key, String(value))
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  clear() {
    this.items.clear()
  }
}

let local: MemoryStorage

beforeEach(() => {
  local = new MemoryStorage()
  // Works although the service is already imported, because the store is chosen anew on each call.
  vi.stubGlobal('localStorage', local)
})

afterEach(() => vi.unstubAllGlobals())

describe('sync storage', () => {
  it.each([
    ['an object', { id: 7, tags: ['a'], nested: { ok: true } }],
    ['a string', 'token-1'],
    ['a number', 0],
    ['false', false],
    ['null', null],
    ['a list', [1, 'two']]
  ])('round-trips %s as JSON under the exact key', (_name, value) => {
    expect(storage.setStorageSync('app:user', value)).toBe(true)
    // Looks past the service to prove that the key gets no prefix and the value is plain JSON.
    expect(local.getItem('app:user')).toBe(JSON.stringify(value))
    expect(storage.getStorageSync('app:user')).toEqual(value)
  })

  it('answers an empty text for a missing key, and raw text for text that is not JSON', () => {
    expect(storage.getStorageSync('missing')).toBe('')
    // Written around the service, as text from other code would be.
    local.setItem('legacy', 'not {json')
    expect(storage.getStorageSync('legacy')).toBe('not {json')
  })

  it('removes the key when undefined is stored', () => {
    storage.setStorageSync('k', 1)
    // `JSON.stringify(undefined)` gives no text, which the service takes as a request to remove
    // the key.
    storage.setStorageSync('k', undefined)
    expect(local.getItem('k')).toBeNull()
  })

  it('returns false and warns once, never throwing, when the storage is full', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    local.full = true
    expect(storage.setStorageSync('big', 'x'.repeat(10))).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('reports the keys and the size in KB rounded up', () => {
    // JSON adds two quotes, so 1000 letters are stored as 1002 characters.
    storage.setStorageSync('a', 'x'.repeat(1000))
    storage.setStorageSync('b', 1)
    const info = storage.getStorageInfoSync()
    // Sorted because the order of the keys is not part of the promise.
    expect(info.keys.sort()).toEqual(['a', 'b'])
    // (1 + 1002 + 1 + 1) chars of UTF-16 = 2010 bytes
    expect(info.currentSize).toBe(2)
    expect(info.limitSize).toBeGreaterThan(0)
    storage.clearStorageSync()
    expect(storage.getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })

  it('keeps working in memory when localStorage throws on read', () => {
    // The probing read in `currentStore` throws, so every call in this test lands in the in-memory
    // map.
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new DOMException('denied', 'SecurityError')
      }
    })
    expect(storage.setStorageSync('k', { a: 1 })).toBe(true)
    expect(storage.getStorageSync('k')).toEqual({ a: 1 })
    // That map belongs to the module and outlives the test, so the key must not be left behind.
    storage.removeStorageSync('k')
    expect(storage.getStorageSync('k')).toBe('')
  })
})

describe('async storage', () => {
  it('sets, gets and removes with the call shape', async () => {
    await expect(storage.setStorage({ key: 'app:history', data: ['鞋'] })).resolves.toEqual({ errMsg: 'setStorage:ok' })
    await expect(storage.getStorage({ key: 'app:history' })).resolves.toEqual({ errMsg: 'getStorage:ok', data: ['鞋'] })
    await storage.removeStorage({ key: 'app:history' })
    await expect(storage.getStorage({ key: 'app:history' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })

  it('fails setStorage:fail quota exceeded on a full storage', async () => {
    local.full = true
    await expect(storage.setStorage({ key: 'k', data: 1 })).rejects.toEqual({ errMsg: 'setStorage:fail quota exceeded' })
  })

  it('answers the storage info', async () => {
    storage.setStorageSync('a', 1)
    await expect(storage.getStorageInfo()).resolves.toMatchObject({ errMsg: 'getStorageInfo:ok', keys: ['a'] })
  })
})

describe('the call shape', () => {
  it('calls success and complete with the result and resolves the promise', async () => {
    storage.setStorageSync('k', 'v')
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    const result = await storage.getStorage({ key: 'k', success, fail, complete })
    expect(result).toEqual({ errMsg: 'getStorage:ok', data: 'v' })
    // The callbacks get the same content that the promise resolves with.
    expect(success).toHaveBeenCalledWith(result)
    expect(complete).toHaveBeenCalledWith(result)
    expect(fail).not.toHaveBeenCalled()
  })

  it('calls fail and complete with the error, and leaves no unhandled rejection when callbacks are given', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const fail = vi.fn()
      const complete = vi.fn()
      // Nothing handles this promise, so a rejection left open would reach the process listener.
      void storage.getStorage({ key: 'none', fail, complete })
      // Gives Node time to report an unhandled rejection before the check.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
      expect(complete).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Removed even when an expectation fails, so the listener does not linger into later tests.
      process.off('unhandledRejection', unhandled)
    }
  })

  // The counterpart of the test above: without callbacks the rejection is the only sign of
  // failure.
  it('still rejects the promise for a caller that gives no callbacks', async () => {
    await expect(storage.getStorage({ key: 'none' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })

  it('fails bad input through the call shape rather than throwing', async () => {
    const fail = vi.fn()
    // A key that is not a string reads as missing, so the failure arrives through `fail`.
    await storage.getStorage({ key: 42 as unknown as string, fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^getStorage:fail /) })
  })
})
