// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageLoaderFor } from './bootstrap'
import { fakeSockets } from './store/test-fakes'
import { mountApp } from '../tests/harness'

describe('page files', () => {
  it.each([
    ['the launch page, from the entry', '/pages/home'],
    ['the first tab, from the entry', '/pages/index'],
    ['any other page, through the map of page files', '/pages/user/order/details']
  ])('loads %s', async (_name, path) => {
    const page = (await pageLoaderFor(path)()) as { default?: object } | null
    expect(page?.default).toBeTypeOf('object')
  })

  it('asks for a file once, however many opens wait on it', () => {
    // The two loaders are separate functions, but they share one map of loads by path, so identity
    // of the promise proves the sharing.
    expect(pageLoaderFor('/pages/cart')()).toBe(pageLoaderFor('/pages/cart')())
  })

  it('answers null for a route without a file, so the placeholder draws', async () => {
    await expect(pageLoaderFor('/pages/no/such/page')()).resolves.toBeNull()
  })
})

describe('unmounting an app', () => {
  afterEach(() => vi.useRealTimers())

  it('closes its chat socket for good: a drop after it brings no new one', async () => {
    // The clock is faked before mounting, so timers set from here on run only when the test
    // advances them.
    vi.useFakeTimers()
    const t = await mountApp({ pages: { '/pages/home': { render: () => null } }, onlyGivenPages: true })
    const sockets = fakeSockets()
    try {
      // the app's socket from now on is one of ours
      await t.mall.store.dispatch('chat/close')
      // The app mounted before the sockets were faked; closing and starting the chat again makes
      // it open one of the fakes.
      await t.mall.store.dispatch('chat/start')
      const [socket] = sockets.opened
      socket.open()
      t.unmount()
      expect(socket.closed).toBe(true)
      socket.drop()
      // Two minutes of fake time would let a pending reconnect fire and open a second socket.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(sockets.opened).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fakes.
      sockets.restore()
    }
  })
})
