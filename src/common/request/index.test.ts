/*
 * Checks that `useApi` returns the very client provided under `API_KEY`, and throws a readable
 * error both outside an injection context and inside an app that provides none.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { API_KEY, createApiClient, useApi } from './index'

const Root = { render: () => null }

describe('useApi', () => {
  it('finds the client the app provides', () => {
    const api = createApiClient({ getToken: () => '' })
    const app = createApp(Root).provide(API_KEY, api)
    expect(app.runWithContext(() => useApi())).toBe(api)
  })

  it('says so outside an app', () => {
    expect(() => useApi()).toThrow(/no request client/)
    const bare = createApp(Root)
    expect(() => bare.runWithContext(() => useApi())).toThrow(/no request client/)
  })
})
