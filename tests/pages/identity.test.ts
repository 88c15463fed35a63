// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform'
import { createFakeServer, envelope, startApp, stubCanvas, type FakeServer, type RecordedRequest, type StartedApp } from '../harness'

/**
 * These keys serve both ways: on() replaces the reply to a request and sent() lists the requests
 * received.
 */
const ADD_REAL = 'POST /vrelmart/user/add_real'
const ADD_ANCHOR = 'POST /vrelmart/live/add_anchor'
const UPLOAD = 'POST /upload'
const RECIPE = 'GET /vrelmart/common/uploadData'
const ADD_ORDER = 'POST /vrelmart/order/addOrder'
const PAGE = '/pages/newPages/perfect-info/index'
/**
 * The last character is a check value over the first 17 digits. Their weighted sum is 167, which
 * leaves 2 when divided by 11, and 2 stands for X. The failing number in the rule table has the
 * same 17 digits but ends in 1.
 */
const VALID = '11010519491231002X'

let t: StartedApp
beforeEach(() => stubCanvas())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Counts across all tests and is not reset. The first test expects a name ending in zeros and a 1,
 * so a test that uploads must not be placed before it.
 */
let stored = 0
/** each cropped picture's stored address */
const storedAs = new Map<string, string>()
/** Uploads land in the demo state as real stored files, `delays` ms per cropped picture. */
function withUploads(server = createFakeServer(), delays: Record<string, number> = {}): FakeServer {
  return server.on(UPLOAD, async (req: RecordedRequest) => {
    // Delays are keyed by the uploaded path: { 'blob:cut-1': 300 } holds back the first crop
    // alone, and unlisted paths answer without waiting.
    const delay = delays[req.upload!.filePath] ?? 0
    if (delay) await new Promise((r) => setTimeout(r, delay))
    // Padded to 32 digits, so upload 1 is stored as 31 zeros, a 1 and '.jpg'.
    const name = `${String(++stored).padStart(32, '0')}.jpg`
    server.state.uploads.set(name, { data: new Uint8Array([1]), type: 'image/jpeg', originalName: 'cut.jpg' })
    // Later tests reuse paths such as 'blob:cut-1' and overwrite the entry, so read it only for
    // the current test's uploads.
    storedAs.set(req.upload!.filePath, `${location.origin}/uploads/${name}`)
    return { url: `/uploads/${name}`, fullurl: storedAs.get(req.upload!.filePath) }
  })
}

/**
 * The default server is built anew on each call. Both counters start over too, so a test's first
 * pictures are 'blob:picked-1' and 'blob:cut-1'.
 */
async function start(server = withUploads()) {
  t = await startApp({ login: true, server })
  let picked = 0
  let cut = 0
  // after the start, which puts the platform's own services back
  replaceServices({
    media: {
      chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: [`blob:picked-${++picked}`], tempFiles: [] }),
      canvasToTempFilePath: async () => ({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: `blob:cut-${++cut}` })
    }
  })
  return t
}

const toasts = () => t.ui.toasts.map((toast) => toast.title)
const sent = (key: string) => t.server.sent(key).map((r) => r.body as Record<string, string>)
const slot = (name: 'idjust' | 'idback') => t.byTestId(`identity-${name}`)!

/** Picks a picture for the slot; the cutter then shows it. */
async function pick(name: 'idjust' | 'idback') {
  // The flush lets the chosen picture arrive and the cutter open, which crop() relies on.
  await t.tap(slot(name))
  await t.flush()
}

/**
 * Needs the cutter open, so call pick() first. It confirms the crop, which starts the upload, but
 * a delayed upload may still be on its way when it returns.
 */
async function crop() {
  const img = t.topFrame().querySelector<HTMLImageElement>('.vrel-image-cutter__image')!
  // The test document loads no real picture, so its natural size is set by hand. That must happen
  // before the load event, whose listeners would otherwise find no size.
  Object.defineProperty(img, 'naturalWidth', { value: 800 })
  Object.defineProperty(img, 'naturalHeight', { value: 500 })
  img.dispatchEvent(new Event('load'))
  await t.flush()
  await t.tap(t.topFrame().querySelector<HTMLElement>('.vrel-image-cutter__button--ok')!)
  await t.flush()
}

async function fillForm(values: { name?: string; identity?: string } = {}) {
  // ?? replaces a missing value but keeps an empty string, which is how the table below tests an
  // empty name or number.
  await t.type('[data-testid="identity-name"]', values.name ?? '林小悦')
  await t.type('[data-testid="identity-number"]', values.identity ?? VALID)
}

describe('identity page', () => {
  it('for cross-border orders: the customs lines, the photos stored, the form filed, and back a second later', async () => {
    // The clock also moves along with real time, so waits inside the app can finish, while the
    // test can still jump over the one-second pause.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await start()
    await t.open(PAGE)
    expect(t.title()).toBe('完善信息')
    expect(t.textsOf('identity-notice')).toEqual(['身份信息仅供海关清关使用收件人姓名和身份证姓名请务必保持一致'])
    expect(t.text()).toContain('上传身份证正面')
    expect(t.text()).toContain('上传身份证反面')
    await fillForm()
    await pick('idjust')
    // the picked picture shows in its slot at once, and the cutter opens on it
    expect(slot('idjust').querySelector('img')?.getAttribute('src')).toBe('blob:picked-1')
    await crop()
    expect(t.topFrame().querySelector('.vrel-image-cutter')).toBeNull()
    expect(slot('idjust').dataset.state).toBe('stored')
    await t.tap('[data-testid="identity-submit"]')
    // An empty idback is accepted: the front photo alone is enough to file the form.
    expect(sent(ADD_REAL)).toEqual([{ name: '林小悦', identity: VALID, idjust: expect.stringMatching(/\/uploads\/0+1\.jpg$/), idback: '' }])
    expect(t.server.sent(RECIPE)).toHaveLength(1)
    // The cropped picture is uploaded, not the picked one.
    expect(t.server.sent(UPLOAD)[0].upload).toMatchObject({ filePath: 'blob:cut-1', name: 'file' })
    expect(toasts()).toEqual(['申请成功'])
    // The server's record keeps the first 6 and last 4 characters and masks the 8 between, 18 in
    // all.
    expect(t.server.state.identity.records.get(1)).toMatchObject({ name: '林小悦', idcard: '110105********002X' })
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
  })

  it('an anchor application: no customs lines, and the form goes to add_anchor', async () => {
    await start()
    await t.open(`${PAGE}?type=host`)
    expect(t.byTestId('identity-notice')).toBeNull()
    await fillForm()
    await pick('idjust')
    await crop()
    await t.tap('[data-testid="identity-submit"]')
    expect(sent(ADD_ANCHOR)).toHaveLength(1)
    expect(sent(ADD_REAL)).toEqual([])
  })

  // Each row breaks one thing and leaves the rest valid, so the message can come from that rule
  // alone. The toast is the same for all four.
  it.each([
    ['a number failing the card test', { identity: '110105194912310021' }, true, '身份证格式不正确'],
    ['no number', { identity: '' }, true, '请输入身份证号'],
    ['no name', { name: '' }, true, '请填写姓名'],
    ['no front photo', {}, false, '请上传身份证照片']
  ])('%s: its rule message, "校验失败", and nothing sent', async (_name, values, photo, message) => {
    await start()
    await t.open(PAGE)
    await fillForm(values)
    if (photo) {
      await pick('idjust')
      await crop()
    }
    await t.tap('[data-testid="identity-submit"]')
    expect(t.textsOf('identity-error')).toContain(message)
    expect(toasts()).toEqual(['校验失败'])
    expect(sent(ADD_REAL)).toEqual([])
  })

  it('the number rule is tested when the field is left', async () => {
    await start()
    await t.open(PAGE)
    await t.type('[data-testid="identity-number"]', '1234')
    ;(t.byTestId('identity-number') as HTMLInputElement).dispatchEvent(new Event('blur'))
    await t.flush()
    // The name is empty as well but brings no error: leaving a field tests that field only.
    expect(t.textsOf('identity-error')).toEqual(['身份证格式不正确'])
  })

  it('front then back before the front upload has answered: each slot ends with its own stored address', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The front reply takes 300 ms and the back reply none, so they land in reverse order. A page
    // that filed replies under the slot picked last would put the front's address in the back
    // slot.
    await start(withUploads(createFakeServer(), { 'blob:cut-1': 300 }))
    await t.open(PAGE)
    await pick('idjust')
    await crop()
    await pick('idback')
    await crop()
    await vi.advanceTimersByTimeAsync(400)
    await t.flush()
    const front = slot('idjust').querySelector('img')!.getAttribute('src')
    const back = slot('idback').querySelector('img')!.getAttribute('src')
    expect(front).toBe(storedAs.get('blob:cut-1'))
    expect(back).toBe(storedAs.get('blob:cut-2'))
    expect(front).not.toBe(back)
  })

  it('a cancelled crop keeps the picked picture, which may not be sent until picked and stored', async () => {
    await start()
    await t.open(PAGE)
    await fillForm()
    await pick('idjust')
    await t.tap(t.topFrame().querySelector<HTMLElement>('.vrel-image-cutter__button--cancel')!)
    expect(slot('idjust').querySelector('img')?.getAttribute('src')).toBe('blob:picked-1')
    await t.tap('[data-testid="identity-submit"]')
    // A picked but unstored picture gets its own message, different from the one for no picture.
    // The slot holds only a local 'blob:' address, which must not reach the server.
    expect(toasts()).toEqual(['身份证照片未上传，请重新选择'])
    expect(sent(ADD_REAL)).toEqual([])
  })

  it('a failed upload leaves the local picture and says nothing of its own', async () => {
    await start(createFakeServer().on(UPLOAD, envelope(0, '')))
    await t.open(PAGE)
    await pick('idjust')
    await crop()
    expect(slot('idjust').dataset.state).toBe('local')
    // The slot still shows the picked picture rather than the crop 'blob:cut-1': only a stored
    // address replaces it.
    expect(slot('idjust').querySelector('img')?.getAttribute('src')).toBe('blob:picked-1')
  })

  it('a refusal with 303 shows its message and keeps the form; a double tap sends once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The 100 ms delay keeps the first request open while the second tap lands; the 150 ms
    // advanced later let the refusal arrive.
    const server = withUploads().on(ADD_REAL, envelope(303, '身份证号与姓名不匹配'), { delay: 100 })
    await start(server)
    await t.open(PAGE)
    await fillForm()
    await pick('idjust')
    await crop()
    await t.tap('[data-testid="identity-submit"]')
    await t.tap('[data-testid="identity-submit"]')
    await vi.advanceTimersByTimeAsync(150)
    await t.flush()
    expect(sent(ADD_REAL)).toHaveLength(1)
    expect(toasts()).toEqual(['身份证号与姓名不匹配'])
    expect((t.byTestId('identity-number') as HTMLInputElement).value).toBe(VALID)
    expect(t.stack().at(-1)).toBe('pages/newPages/perfect-info/index')
  })

  it('from a cross-border checkout: 303, the identity page, and the order goes through after it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await start()
    await t.open(`/pages/user/order/addorder?data=${JSON.stringify([{ goods_id: 39, sku_id: 391, number: 1 }])}`)
    await t.tap('[data-testid="checkout-submit"]')
    // The first order is turned down for want of identity details, and a second later the identity
    // page opens on top of the checkout.
    expect(toasts()).toEqual(['需完善跨境信息'])
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/newPages/perfect-info/index')
    await fillForm()
    await pick('idjust')
    await crop()
    await t.tap('[data-testid="identity-submit"]')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // Filing the form returns to the same checkout, so the order can be submitted again without
    // reopening it.
    expect(t.stack().at(-1)).toBe('pages/user/order/addorder')
    await t.tap('[data-testid="checkout-submit"]')
    await t.flush()
    // Two requests in all: the refused one and the one that leads on to payment.
    expect(t.server.sent(ADD_ORDER)).toHaveLength(2)
    expect(t.stack().at(-1)).toBe('pages/user/money/pay')
  })
})
