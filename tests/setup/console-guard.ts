import { afterEach, beforeEach } from 'vitest'
import { endConsoleWatch, recordConsole, startConsoleWatch, type ConsoleKind } from '../harness/console'

/*
 * Every test's errors and warnings are caught rather than printed; a test
 * fails on one it did not declare with `expectConsole` / `allowConsole`. A
 * test that spies on the console itself (`vi.spyOn(console, 'warn')`) takes
 * those messages over. What comes between tests is printed as before.
 */
for (const kind of ['error', 'warn'] as const satisfies readonly ConsoleKind[]) {
  const print = console[kind].bind(console)
  console[kind] = (...args: unknown[]) => {
    if (!recordConsole(kind, args)) print(...args)
  }
}

beforeEach(() => startConsoleWatch())

afterEach(() => {
  const faults = endConsoleWatch()
  if (faults.length) throw new Error(`the test's console:\n${faults.join('\n')}`)
})
