/**
 * Bundle sizes of the built app: the entry chunk (runtime, platform, Vue,
 * Vuex, no pages) and each page chunk, gzip-compressed as a server would send
 * them. Run after `vite build` (npm run bench does both).
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const ENTRY_BUDGET_KB = 90
const dist = fileURLToPath(new URL('../dist/', import.meta.url))
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run npm run build first')
  process.exit(1)
}

const kb = (bytes: number) => bytes / 1024
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryFile = /<script[^>]+src="\/?(assets\/[^"]+\.js)"/.exec(html)?.[1]
const entryCss = [...html.matchAll(/<link[^>]+href="\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1])
// modules the entry pulls in at start (shared vendor chunks) count towards it
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
if (!entryFile) {
  console.error('no entry script found in dist/index.html')
  process.exit(1)
}

const entryFiles = [entryFile, ...preloads]
const entryBytes = entryFiles.reduce((sum, f) => sum + gz(join(dist, f)), 0)
const cssBytes = entryCss.reduce((sum, f) => sum + gz(join(dist, f)), 0)
console.log(`entry chunk (gzip): ${kb(entryBytes).toFixed(1)} KB js + ${kb(cssBytes).toFixed(1)} KB css  [${entryFiles.join(', ')}]`)

const pageChunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`))
  .map((f) => ({ file: f, size: gz(join(dist, 'assets', f)) }))
  .sort((a, b) => b.size - a.size)
for (const chunk of pageChunks) console.log(`  chunk ${chunk.file}: ${kb(chunk.size).toFixed(1)} KB`)
console.log(`page and shared chunks: ${pageChunks.length}`)

const over = kb(entryBytes) > ENTRY_BUDGET_KB
console.log(`entry budget ${ENTRY_BUDGET_KB} KB: ${over ? 'OVER' : 'ok'}`)
process.exit(over ? 1 : 0)
