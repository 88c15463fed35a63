/**
 * The console of a test. Errors and warnings a test did not declare fail it
 * (see tests/setup/console-guard.ts): a page test that logs proves a fault, or
 * says what it expects with `expectConsole`, which also fails the test when
 * the message never comes.
 */
export type ConsoleKind = 'error' | 'warn'

export interface ConsoleEntry {
  kind: ConsoleKind
  text: string
}

interface Declared {
  kind: ConsoleKind
  pattern: RegExp | string
  /** the test fails when a required message never came */
  required: boolean
  seen: boolean
}

let entries: ConsoleEntry[] | null = null
let declared: Declared[] = []

const describe = (value: unknown): string => {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

const matches = (pattern: RegExp | string, text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text))

/** A test expects this message (a substring or a pattern) at least once. */
export function expectConsole(kind: ConsoleKind, pattern: RegExp | string): void {
  declared.push({ kind, pattern, required: true, seen: false })
}

/** A test lets this message through, whether it comes or not (a log it proves nothing by). */
export function allowConsole(kind: ConsoleKind, pattern: RegExp | string = /[\s\S]*/): void {
  declared.push({ kind, pattern, required: false, seen: false })
}

/** What the test logged so far. */
export function consoleEntries(): readonly ConsoleEntry[] {
  return entries ?? []
}

/** @internal the guard's hooks */
export function startConsoleWatch(): void {
  entries = []
  declared = []
}

/** @internal records a message; false when no test is running, so the caller prints it */
export function recordConsole(kind: ConsoleKind, args: unknown[]): boolean {
  if (!entries) return false
  const text = args.map(describe).join(' ')
  entries.push({ kind, text })
  return true
}

/** @internal the faults of the test that ended: undeclared messages and required ones that never came */
export function endConsoleWatch(): string[] {
  const faults: string[] = []
  for (const entry of entries ?? []) {
    const owner = declared.filter((d) => d.kind === entry.kind && matches(d.pattern, entry.text))
    owner.forEach((d) => (d.seen = true))
    if (!owner.length) faults.push(`unexpected console.${entry.kind}: ${entry.text}`)
  }
  for (const d of declared) if (d.required && !d.seen) faults.push(`expected console.${d.kind} matching ${String(d.pattern)}, none came`)
  entries = null
  declared = []
  return faults
}
