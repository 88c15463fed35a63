import { createServer } from './app'
import { DEV_API_PORT, DEV_VITE_ORIGIN } from './dev-address'
import { closeOnSignals, listenOptions, publicOriginOption } from './options'

// Vite's dev server proxies /api, /uploads, /oss, /static-host, /amap and the /chat socket here;
// the addresses this server hands out name Vite's address, which the browser opened.
async function main(): Promise<void> {
  const { host } = listenOptions({ HOST: process.env.HOST }, DEV_API_PORT)
  const publicOrigin = publicOriginOption(process.env) ?? DEV_VITE_ORIGIN
  const server = await createServer({ port: DEV_API_PORT, host, log: true, publicOrigin })
  console.log(`Qelvomall demo API server (for the dev proxy): ${server.url}, handing out ${server.origin}`)
  closeOnSignals(() => server.close())
}

main().catch((error: unknown) => {
  console.error(`Qelvomall demo API server: ${(error as Error).message}`)
  process.exit(1)
})
