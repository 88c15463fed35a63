/**
 * Benchmarks. First the bundle: the entry chunk (runtime, platform, Vue,
 * Vuex, no pages) and each page chunk, gzip-compressed as a server would send
 * them, read from the build's manifest. Then every `bench/*.bench.ts`, each in
 * its own process. Run after `vite build` (npm run bench does both); exits
 * non-zero when a budget or target is missed.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// everything index.html loads before the launch page draws: entry JS and CSS with what they import
const ENTRY_BUDGET_KB = 80
// then the launch page's and the home tab's own chunks, JS and CSS, on top of the entry
const FIRST_PAGES = ['src/pages/home.vue', 'src/pages/index.vue']
const FIRST_PAGES_BUDGET_KB = 25
const dist = fileURLToPath(new URL('../dist/', import.meta.url))
const benchDir = fileURLToPath(new URL('./', import.meta.url))
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('dist/.vite/manifest.json is missing: run npm run build first')
  process.exit(1)
}

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>
const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

// the entry and everything it imports statically load at start
const entry = Object.entries(manifest).find(([, c]) => c.isEntry)
if (!entry) {
  console.error('no entry chunk in the manifest')
  process.exit(1)
}
const startFiles = new Set<string>()
const visit = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || startFiles.has(chunk.file)) return
  startFiles.add(chunk.file)
  chunk.imports?.forEach(visit)
}
visit(entry[0])
const cssOf = (files: Set<string>) => [...files].flatMap((f) => Object.values(manifest).find((c) => c.file === f)?.css ?? [])
const sum = (files: Iterable<string>) => [...files].reduce((total, f) => total + gz(f), 0)
const entryJs = sum(startFiles)
const entryCss = sum(new Set(cssOf(startFiles)))
const entryBytes = entryJs + entryCss
let failed = entryBytes / 1024 > ENTRY_BUDGET_KB
console.log(`entry (gzip): ${kb(entryJs)} KB js + ${kb(entryCss)} KB css = ${kb(entryBytes)} KB, budget ${ENTRY_BUDGET_KB} KB: ${failed ? 'OVER' : 'ok'}`)

// a page's own chunks: its file and what it imports statically that the entry does not carry
const ownFiles = new Set<string>()
const visitOwn = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || startFiles.has(chunk.file) || ownFiles.has(chunk.file)) return
  ownFiles.add(chunk.file)
  chunk.imports?.forEach(visitOwn)
}
FIRST_PAGES.forEach(visitOwn)
const firstJs = sum(ownFiles)
const firstCss = sum(new Set(cssOf(ownFiles)))
const firstOver = (firstJs + firstCss) / 1024 > FIRST_PAGES_BUDGET_KB
failed ||= firstOver
console.log(
  `launch page and home tab's own chunks (gzip): ${kb(firstJs)} KB js + ${kb(firstCss)} KB css = ${kb(firstJs + firstCss)} KB, ` +
    `budget ${FIRST_PAGES_BUDGET_KB} KB: ${firstOver ? 'OVER' : 'ok'}`
)

const pages = Object.entries(manifest)
  .filter(([key]) => key.startsWith('src/pages/'))
  .map(([key, c]) => ({ route: '/' + key.slice('src/'.length).replace(/\.vue$/, ''), size: gz(c.file) }))
  .sort((a, b) => a.route.localeCompare(b.route))
for (const p of pages) console.log(`  page ${p.route}: ${kb(p.size)} KB`)
const shared = Object.values(manifest).filter((c) => !c.src?.startsWith('src/pages/') && !startFiles.has(c.file) && c.file.endsWith('.js'))
for (const c of shared) console.log(`  shared chunk ${c.file}: ${kb(gz(c.file))} KB`)

for (const file of readdirSync(benchDir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n${file}`)
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, file)], { stdio: 'inherit' })
  if (run.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
