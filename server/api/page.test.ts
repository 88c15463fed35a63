/*
 * Checks the composed page endpoint through the shared API kit, using the seeded page 1. The tests
 * cover the range of block types, the goods data filled in from the state, the media files the
 * page refers to, and the answer for ids that match no page. The media test reads the disk, so it
 * needs the files under the public directory to be present.
 */
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PUBLIC_DIR } from '../pictures/generate'
import { useApiKit } from './test-kit'

const api = useApiKit()
/** every block type the client draws */
const BLOCK_TYPES = [
  'banner', 'image', 'video', 'menu', 'notice', 'article', 'headlines', 'search', 'activity',
  'categoryTitle', 'classify', 'likes', 'goods', 'bargain', 'seckill', 'empty', 'division'
]
const get = (query: Record<string, unknown>) => api.reply('GET /vrelmart/page/index', { query })

interface Block {
  type: string
  data: Record<string, unknown>[]
}

describe('composed page', () => {
  it('answers the seeded page with one block of every type, in the page record\'s form', async () => {
    const { body } = await get({ id: '1' })
    const data = body.data as { page: { params: Record<string, string> }; item: Block[] }
    expect(body.code).toBe(1)
    expect(data.page.params).toMatchObject({ navigationBarTitleText: '夏日好物节', share_title: expect.any(String) })
    // Comparing sets lets a type occur more than once, but fails both for a missing type and for
    // one not listed.
    expect(new Set(data.item.map((b) => b.type))).toEqual(new Set(BLOCK_TYPES))
  })

  it('fills goods blocks from the goods records', async () => {
    const { body } = await get({ id: 1 })
    const likes = (body.data as { item: Block[] }).item.find((b) => b.type === 'likes')!
    expect(likes.data.map((g) => g.id)).toEqual([1, 2, 3, 4])
    for (const goods of likes.data) expect(goods).toMatchObject({ title: expect.any(String), image: expect.stringMatching(/^\//), price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('names only media that are on disk, the video under 300 KB', async () => {
    const { body } = await get({ id: 1 })
    const { page, item } = body.data as { page: { style: Record<string, string> }; item: Block[] }
    // Blocks filled from goods records are left out, and entries without an image or video fall
    // away in the string filter.
    const paths = [
      page.style.navigationBackgroundImage,
      page.style.pageBackgroundImage,
      ...item.filter((b) => !['goods', 'likes', 'bargain'].includes(b.type)).flatMap((b) => b.data.flatMap((d) => [d.image, d.video]))
    ].filter((p): p is string => typeof p === 'string')
    // Also shows that the collection found something; with an empty list the loop below would pass
    // without checking anything.
    expect(paths).toContain('/video/demo.webm')
    for (const path of paths) expect(existsSync(join(PUBLIC_DIR, 'oss', path)), path).toBe(true)
    expect(statSync(join(PUBLIC_DIR, 'oss/video/demo.webm')).size).toBeLessThan(300 * 1024)
  })

  it.each([['an unknown id', { id: 99 }], ['no id', {}], ['a malformed id', { id: 'abc' }]])('%s: a failure with a message', async (_name, query) => {
    const { status, body } = await get(query)
    // The failure is carried by code 0 in the body while the HTTP status stays 200.
    expect([status, body.code, body.msg]).toEqual([200, 0, '页面不存在或已下架'])
  })
})
