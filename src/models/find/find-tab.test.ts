/*
 * Checks how the find tab's first reply is read, from an object or JSON text, and which headers
 * its request carries. A reply is either read into a complete record or rejected as null.
 */
import { describe, expect, it } from 'vitest'
import { initHeaders, readInitReply } from './find-tab'

describe('readInitReply', () => {
  // Sharing this list between tests works because `readInitReply` filters and maps into a new
  // array before reversing, leaving the source order alone.
  const list = [{ type: 'a', name: 'A' }, { type: 'b', name: 'B' }, { type: 'c', name: 'C' }]

  it('reverses the tabs and keeps the flags', () => {
    expect(readInitReply({ code: 1, data: { video: true, live: false, shop: 1, id: 'b', list } })).toEqual({
      isVideo: true,
      isLive: false,
      isShop: true,
      currentId: 'b',
      currentList: [{ type: 'c', name: 'C' }, { type: 'b', name: 'B' }, { type: 'a', name: 'A' }]
    })
  })

  // `code` is compared strictly, so the text "1" fails even with a good list. Text that is no JSON
  // parses to undefined and is rejected like null.
  it.each([
    ['code 0', { code: 0, data: { list } }],
    ['code "1"', { code: '1', data: { list } }],
    ['no list', { code: 1, data: { id: 'a' } }],
    ['no data', { code: 1 }],
    ['not JSON', '<html>busy</html>'],
    ['null', null]
  ])('%s is a failure', (_name, body) => {
    expect(readInitReply(body)).toBeNull()
  })

  it('reads a JSON text body', () => {
    expect(readInitReply(JSON.stringify({ code: 1, data: { id: 'a', list } }))?.currentList[0].type).toBe('c')
  })

  it('sends exactly the three headers, the token unchanged', () => {
    expect(initHeaders('')).toEqual({ 'App-Client': 'app-vrelmart', 'Accept-Language': 'zh-CN,zh;q=0.9', token: '' })
  })
})
