const DEFAULT_HOST = '127.0.0.1'
const MAX_PORT = 65535

/** Port and host from the environment; a bad PORT is an error rather than a silent default. */
export function listenOptions(env: NodeJS.ProcessEnv, defaultPort: number): { port: number; host: string } {
  const text = env.PORT?.trim()
  const port = text ? Number(text) : defaultPort
  if (!Number.isInteger(port) || port < 0 || port > MAX_PORT) throw new Error(`PORT must be a whole number from 0 to ${MAX_PORT}, not "${text}"`)
  return { port, host: env.HOST?.trim() || DEFAULT_HOST }
}

/**
 * The origin in `PUBLIC_ORIGIN` ("http://192.168.1.5:8080", "https://demo.example"), or undefined
 * when unset; an address with a path, query or login is an error rather than half used.
 */
export function publicOriginOption(env: NodeJS.ProcessEnv): string | undefined {
  const text = env.PUBLIC_ORIGIN?.trim()
  if (!text) return undefined
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  const bare = url && (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password &&
    url.pathname === '/' && !url.search && !url.hash
  if (!url || !bare) throw new Error('PUBLIC_ORIGIN must be a scheme, host and port only, such as http://127.0.0.1:8080')
  return url.origin
}

/** Closes the server once on SIGINT or SIGTERM, then lets the process end. */
export function closeOnSignals(close: () => Promise<void>): void {
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      }
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
