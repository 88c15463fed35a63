// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { useApi } from '@/common/request'
import { createFakeServer, envelope, mountApp, raw, type MountedApp } from '../../tests/harness'
import { uploadFiles } from './upload-recipe'

/**
 * Set by `apiOf`; the `?.` in the cleanup covers a test that fails before anything was mounted.
 */
let t: MountedApp
afterEach(() => t?.unmount())

const RECIPE = 'GET /vrelmart/common/uploadData'
const UPLOAD = 'POST /upload'

/**
 * No component setup is running here, so `useApi` is called inside the mounted app's context.
 */
async function apiOf(server = createFakeServer()) {
  t = await mountApp({ server })
  return t.mall.app.runWithContext(() => useApi())
}

describe('upload recipe', () => {
  it('asks for the settings once per pick and hands back each stored address as its upload ends', async () => {
    const server = createFakeServer()
      .on(RECIPE, { uploadurl: `${location.origin}/api/upload`, storage: 'oss', multipart: { policy: 'p' } })
      .on(UPLOAD, (req: { upload?: { filePath: string } }) => raw(200, { code: 1, msg: '', data: { fullurl: `https://cdn.test/${req.upload!.filePath}` } }))
    const api = await apiOf(server)
    const handed: [string, number][] = []
    const stored = await uploadFiles(api, ['a.jpg', 'b.jpg'], (url, i) => handed.push([url, i]))
    expect(stored).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'])
    // Sorted first because the uploads run side by side and may end in either order; `stored`
    // needs no sorting, as it keeps file order.
    expect(handed.sort()).toEqual([['https://cdn.test/a.jpg', 0], ['https://cdn.test/b.jpg', 1]])
    expect(server.sent(RECIPE)).toHaveLength(1)
    expect(server.sent(UPLOAD).map((r) => r.upload)).toEqual([
      { filePath: 'a.jpg', name: 'file', formData: { policy: 'p' } },
      { filePath: 'b.jpg', name: 'file', formData: { policy: 'p' } }
    ])
  })

  // The storage "local" makes `uploadOne` pass null although `multipart` holds a policy. The reply
  // carries `url` but not `fullurl`, so the file's slot is null and the callback is skipped.
  it('sends no form data to local storage; a reply without `fullurl` adds nothing', async () => {
    const server = createFakeServer()
      .on(RECIPE, { uploadurl: `${location.origin}/api/upload`, storage: 'local', multipart: { policy: 'p' } })
      .on(UPLOAD, raw(200, { code: 1, msg: '', data: { url: '/uploads/x.jpg' } }))
    const api = await apiOf(server)
    const handed: string[] = []
    expect(await uploadFiles(api, ['a.jpg'], (url) => handed.push(url))).toEqual([null])
    expect(handed).toEqual([])
    expect(server.sent(UPLOAD)[0].upload?.formData).toBeFalsy()
  })

  // The two rows reach null by different ways: code 0 makes `api.get` reject, which `fetchRecipe`
  // catches, while settings without `uploadurl` are turned down by `readRecipe`. Either way
  // `uploadFiles` returns one null per file before an upload starts.
  it.each([
    ['a refused settings request', envelope(0, '上传未开启')],
    ['settings without an address', { storage: 'local' }]
  ])('%s uploads nothing', async (_name, reply) => {
    const server = createFakeServer().on(RECIPE, reply)
    const api = await apiOf(server)
    expect(await uploadFiles(api, ['a.jpg'])).toEqual([null])
    expect(server.sent(UPLOAD)).toEqual([])
  })
})
