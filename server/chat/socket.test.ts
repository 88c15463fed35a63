/*
 * Tests the chat socket below the level of users: greeting, ping, junk input and the upgrade path,
 * with nobody bound. Records are queued as they arrive and taken one at a time in order, so a test
 * has to take the init greeting before it can look at a later answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createServer, type DemoServer } from '../app'
import type { ChatRecord } from './socket'

const REPLY_DELAY = 20
let server: DemoServer

beforeAll(async () => {
  server = await createServer({ port: 0, chatReplyDelay: REPLY_DELAY })
})

afterAll(() => server.close())

/** A connected socket with a queue of the records it received. */
async function connect(path = '/chat') {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}${path}`)
  const received: ChatRecord[] = []
  const waiters: (() => void)[] = []
  socket.on('message', (data) => {
    received.push(JSON.parse(data.toString()))
    // splice(0) empties the list before anyone wakes, so a reader that has to wait again registers
    // anew.
    waiters.splice(0).forEach((wake) => wake())
  })
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const next = async (): Promise<ChatRecord> => {
    // A loop, since another reader woken by the same record may already have taken it.
    while (received.length === 0) await new Promise<void>((wake) => waiters.push(wake))
    return received.shift() as ChatRecord
  }
  const send = (record: unknown) => socket.send(typeof record === 'string' ? record : JSON.stringify(record))
  return { socket, next, send, received }
}

describe('chat socket', () => {
  it('greets each connection with its own client id', async () => {
    const [a, b] = await Promise.all([connect(), connect()])
    const [initA, initB] = await Promise.all([a.next(), b.next()])
    expect(initA).toEqual({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(initB.client_id).not.toBe(initA.client_id)
    a.socket.close()
    b.socket.close()
  })

  it('answers a ping with a pong and ignores what is not a JSON record', async () => {
    const client = await connect()
    await client.next()
    for (const junk of ['not json', '{"no":"type"}', '42', Buffer.from([0xff, 0xfe])]) client.send(junk)
    client.send({ type: 'ping' })
    // Messages on one socket are handled in order, so a pong as the very next record proves the
    // junk got no answer.
    expect(await client.next()).toEqual({ type: 'pong' })
    expect(client.received).toEqual([])
    client.socket.close()
  })

  it('refuses an upgrade on any other path', async () => {
    // The server destroys the socket, which the client reports as an error, and that rejects the
    // connect promise.
    await expect(connect('/other')).rejects.toThrow()
  })
})
