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

const ENTRY_BUDGET_KB = 90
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
const entryBytes = [...startFiles].reduce((sum, f) => sum + gz(f), 0)
const cssBytes = (entry[1].css ?? []).reduce((sum, f) => sum + gz(f), 0)
let failed = entryBytes / 1024 > ENTRY_BUDGET_KB
console.log(`entry chunk (gzip): ${kb(entryBytes)} KB js + ${kb(cssBytes)} KB css, budget ${ENTRY_BUDGET_KB} KB: ${failed ? 'OVER' : 'ok'}`)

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
