/**
 * Checks a seed file once; a malformed seed stops the server at start with the file's name.
 * Seeds are imported as JSON modules, so the page tests (bundled by Vite) load them as Node does.
 */
export function seedFile<T>(file: string, raw: unknown, parse: (raw: unknown) => T): () => T {
  let cached: T | undefined
  return () => {
    if (cached === undefined) {
      try {
        cached = parse(raw)
      } catch (error) {
        throw new Error(`seed ${file}: ${(error as Error).message}`, { cause: error })
      }
    }
    return cached
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(`${what} must be an object`)
  return value
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} must be a list`)
  return value
}

export function asString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text`)
  return value
}

export function asNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${what} must be a number`)
  return value
}

/** Checks the named members of each row and keeps the row whole, so seeds may carry extra fields. */
export function rowsWith<T>(raw: unknown, what: string, required: Record<string, 'string' | 'number' | 'object'>): T[] {
  return asArray(raw, what).map((row, index) => {
    const record = asRecord(row, `${what}[${index}]`)
    for (const [key, kind] of Object.entries(required)) {
      if (typeof record[key] !== kind || record[key] === null) throw new Error(`${what}[${index}].${key} must be a ${kind}`)
    }
    return record as T
  })
}
