import { createServer } from './app'
import { closeOnSignals, listenOptions } from './options'

// Vite's dev server proxies /api, /uploads, /oss, /static-host, /amap and the /chat socket here.
const DEV_PORT = 8081

async function main(): Promise<void> {
  const { host } = listenOptions({ HOST: process.env.HOST }, DEV_PORT)
  const server = await createServer({ port: DEV_PORT, host, log: true })
  console.log(`Qelvomall demo API server (for the dev proxy): ${server.url}`)
  closeOnSignals(() => server.close())
}

main().catch((error: unknown) => {
  console.error(`Qelvomall demo API server: ${(error as Error).message}`)
  process.exit(1)
})
