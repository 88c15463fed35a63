/**
 * Where values live: the browser's localStorage, or an in-memory map when
 * localStorage is missing or refuses to be read (private modes, sandboxed frames).
 */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

const memory = new Map<string, string>()

const memoryStore: KeyValueStore = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
  clear: () => memory.clear(),
  keys: () => [...memory.keys()]
}

function browserStore(storage: Storage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key !== null) out.push(key)
      }
      return out
    }
  }
}

/** Chosen per call, so a test that swaps localStorage is seen at once. */
export function currentStore(): KeyValueStore {
  try {
    const storage = globalThis.localStorage
    if (!storage) return memoryStore
    storage.getItem('')
    return browserStore(storage)
  } catch {
    return memoryStore
  }
}

export function isQuotaError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false
  const { name, code } = err as { name?: unknown; code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}
