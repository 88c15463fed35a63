/**
 * Password logins against the demo server over HTTP: 50 wrong passwords sent
 * at once (each for its own account, so every one is worked out), and an
 * unrelated request sent beside them. Prints how much longer that request
 * takes than on an idle server, the median of a few rounds. Fails when it is
 * 100 ms or more.
 */
import { performance } from 'node:perf_hooks'
import { createServer } from '../server/app.ts'

const TRIES = 50
const ROUNDS = 5
const TARGET_MS = 100

const server = await createServer({ port: 0 })
const api = `${server.url}api/vrelmart`

async function timed(request: () => Promise<Response>): Promise<number> {
  const start = performance.now()
  const reply = await request()
  await reply.text()
  return performance.now() - start
}

const unrelated = () => fetch(`${api}/common/searchList`)
const wrongPassword = (account: string) =>
  fetch(`${api}/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password: 'wrong-one' }) })
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  // warm up the connections and the password path
  await Promise.all([timed(unrelated), timed(() => wrongPassword('warm-up'))])
  const idle: number[] = []
  const loaded: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    idle.push(await timed(unrelated))
    const logins = Array.from({ length: TRIES }, (_, i) => timed(() => wrongPassword(`bench-${round}-${i}`)))
    loaded.push(await timed(unrelated))
    await Promise.all(logins)
  }
  const delay = median(loaded) - median(idle)
  console.log(`unrelated request: ${median(idle).toFixed(1)} ms idle, ${median(loaded).toFixed(1)} ms beside ${TRIES} wrong passwords (medians of ${ROUNDS})`)
  console.log(`login delay: ${delay.toFixed(1)} ms (target < ${TARGET_MS} ms)`)
  process.exitCode = delay < TARGET_MS ? 0 : 1
} finally {
  await server.close()
}
