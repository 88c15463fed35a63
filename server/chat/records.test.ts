import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createServer, type DemoServer } from '../app'
import { AUTO_REPLY_TEXT, type ChatRecord } from './socket'

let server: DemoServer

beforeAll(async () => {
  server = await createServer({ port: 0, chatReplyDelay: 10 })
})

afterAll(() => server.close())

async function bound(uid: number) {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/chat`)
  const received: ChatRecord[] = []
  socket.on('message', (data) => received.push(JSON.parse(data.toString())))
  await new Promise((resolve) => socket.once('open', resolve))
  socket.send(JSON.stringify({ type: 'bind', uid }))
  await until(() => received.some((r) => r.type === 'bind'))
  return { socket, received, send: (record: object) => socket.send(JSON.stringify(record)) }
}

async function until(test: () => boolean) {
  while (!test()) await new Promise((wake) => setTimeout(wake, 5))
}

describe('chat records in the client form', () => {
  it('answers a shopper with a record carrying `form`, `message` and `createtime`', async () => {
    const shopper = await bound(5)
    shopper.send({ type: 'chat', to_id: 101, form: { id: 5, name: '我', avatar: '' }, message: { type: 'text', content: { text: '在吗' } } })
    await until(() => shopper.received.some((r) => r.auto))
    const reply = shopper.received.find((r) => r.auto) as ChatRecord
    expect(reply).toMatchObject({
      type: 'chat', to_id: '5', form: { id: 101 }, message: { type: 'text', content: { text: AUTO_REPLY_TEXT } }, createtime: expect.any(Number)
    })
    shopper.socket.close()
  })

  it('hands a withdrawal to the peer and answers nothing', async () => {
    const [shopper, shop] = await Promise.all([bound(6), bound(102)])
    shopper.send({ type: 'sys', to_id: 102, form: { id: 6, name: '', avatar: '' } })
    await until(() => shop.received.some((r) => r.type === 'sys'))
    await new Promise((wake) => setTimeout(wake, 30))
    expect(shopper.received.filter((r) => r.type !== 'init' && r.type !== 'bind')).toEqual([])
    shopper.socket.close()
    shop.socket.close()
  })
})
