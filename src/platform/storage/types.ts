/*
 * The contract of the storage service: sync calls return plain values, async ones take callbacks
 * and return a promise.
 */
import type { Callbacks } from '../call'

export interface StorageInfo {
  keys: string[]
  /** KB, rounded up */
  currentSize: number
  /** KB */
  limitSize: number
}

export interface StorageOk {
  errMsg: string
}

export interface StorageService {
  /**
   * An empty text means missing or unreadable.
   */
  getStorageSync(key: string): unknown
  /**
   * False when the value could not be stored.
   */
  setStorageSync(key: string, value: unknown): boolean
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorageInfoSync(): StorageInfo
  /**
   * Fails for a missing key; `T` is not checked at run time.
   */
  getStorage<T = unknown>(options: { key: string } & Callbacks<{ errMsg: string; data: T }>): Promise<{ errMsg: string; data: T }>
  setStorage(options: { key: string; data: unknown } & Callbacks<StorageOk>): Promise<StorageOk>
  removeStorage(options: { key: string } & Callbacks<StorageOk>): Promise<StorageOk>
  clearStorage(options?: Callbacks<StorageOk>): Promise<StorageOk>
  getStorageInfo(options?: Callbacks<StorageInfo & StorageOk>): Promise<StorageInfo & StorageOk>
}
