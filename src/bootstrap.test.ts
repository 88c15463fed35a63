// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { pageLoaderFor } from './bootstrap'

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
    expect(pageLoaderFor('/pages/cart')()).toBe(pageLoaderFor('/pages/cart')())
  })

  it('answers null for a route without a file, so the placeholder draws', async () => {
    await expect(pageLoaderFor('/pages/no/such/page')()).resolves.toBeNull()
  })
})
