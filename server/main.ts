/*
 * Starts the demo server once a built index.html is found, with port, host and public origin read
 * from the environment. A rejection on the way, such as a bad PORT, reaches the final catch and
 * exits with code 1.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer } from './app'
import { closeOnSignals, listenOptions, publicOriginOption } from './options'

const DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url))
const DEFAULT_PORT = 8080

async function main(): Promise<void> {
  if (!existsSync(`${DIST_DIR}index.html`)) {
    console.error(`Qelvomall demo server: ${DIST_DIR}index.html is missing; run npm run build first`)
    process.exit(1)
  }
  const { port, host } = listenOptions(process.env, DEFAULT_PORT)
  const server = await createServer({ distDir: DIST_DIR, port, host, publicOrigin: publicOriginOption(process.env) })
  console.log(`Qelvomall demo server: ${server.url}`)
  // The origin gets a trailing slash first, so that slash alone doesn't count as a difference.
  if (`${server.origin}/` !== server.url) console.log(`Addresses handed out start with ${server.origin}`)
  closeOnSignals(() => server.close())
}

main().catch((error: unknown) => {
  console.error(`Qelvomall demo server: ${(error as Error).message}`)
  process.exit(1)
})
