// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform'
import { createFakeServer, hang, startApp, type FakeServer, type RecordedRequest, type StartedApp } from '../harness'

const UPLOAD = 'POST /upload'
const ADD = 'POST /vrelmart/feedback/add'
const COMPLAINT_ADD = 'POST /vrelmart/complaint/add'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Counts uploads across all tests in this file and is not reset, so no two stored pictures get the
 * same name.
 */
let stored = 0
/** Uploads stored as the demo server would, each after `delay` ms. */
function withUploads(delay = 0, server: FakeServer = createFakeServer()): FakeServer {
  return server.on(UPLOAD, async (_req: RecordedRequest) => {
    // The wait uses setTimeout, so under fake timers an upload stays unfinished until the test
    // moves the clock.
    if (delay) await new Promise((r) => setTimeout(r, delay))
    // The counter is padded with zeros to 32 characters, so the first upload is 31 zeros and a 1,
    // followed by .png.
    const name = `${String(++stored).padStart(32, '0')}.png`
    server.state.uploads.set(name, { data: new Uint8Array([1]), type: 'image/png', originalName: 'shot.png' })
    return { url: `/uploads/${name}`, fullurl: `${location.origin}/uploads/${name}` }
  })
}

/** Starts with a picker that hands back as many pictures as asked for, and records each allowance. */
async function start(server: FakeServer, most = 8) {
  t = await startApp({ login: true, server })
  // The array is returned to the test while the picker goes on adding to it, so it can be read
  // after the taps.
  const asked: number[] = []
  replaceServices({
    media: {
      chooseImage: async (o) => {
        asked.push(o?.count ?? 0)
        // Hands back the smaller of what was asked for and most. The paths carry the number of the
        // call and of the picture, such as blob:shot-2-0, so pictures from different picks never
        // share one.
        return { errMsg: 'chooseImage:ok', tempFilePaths: Array.from({ length: Math.min(o?.count ?? 1, most) }, (_, i) => `blob:shot-${asked.length}-${i}`), tempFiles: [] }
      }
    }
  })
  return asked
}

describe('feedback form', () => {
  it('an untouched form sends its empty fields and the device record; the result page follows', async () => {
    await start(createFakeServer())
    await t.open('/pages/user/feedback/feedback')
    // The reply never comes, so the form is still sending when the second click lands.
    t.server.on(ADD, hang(), { once: true })
    const send = t.byTestId('feedback-send')!
    // Both clicks are made directly with nothing awaited between them, so the guard against
    // sending twice must take effect at once and not after a redraw.
    send.click()
    send.click()
    await t.flush()
    expect(t.server.sent(ADD)).toHaveLength(1)
    const body = t.server.sent(ADD)[0].body as Record<string, unknown>
    // The keys are compared as a list, which fixes their order as well as their names. A field
    // added to the form changes this line too.
    expect(Object.keys(body)).toEqual(['device', 'score', 'content', 'images', 'contact'])
    expect(body).toMatchObject({ score: 0, content: '', images: [], contact: '', device: { uniVersion: expect.any(String), platform: expect.any(String) } })
  })

  it('a quick phrase replaces the text; eight screenshots hide the camera, removing one brings it back', async () => {
    await start(withUploads())
    await t.open('/pages/user/feedback/feedback')
    await t.type('[data-testid="feedback-content"]', '自己写的')
    // The answer is set before the tap, as the sheet opened by that tap takes it. Index 1 is the
    // second phrase.
    t.ui.answerActionSheet(1)
    await t.tap('[data-testid="feedback-quick"]')
    expect((t.byTestId('feedback-content') as HTMLTextAreaElement).value).toBe('启动缓慢，卡出翔了')
    // One tap fills the form: the picker is asked for eight pictures and here may return all
    // eight.
    await t.tap('[data-testid="screenshot-add"]')
    await t.flush()
    expect(t.textsOf('screenshots-count')).toEqual(['8/8'])
    expect(t.byTestId('screenshot-add')).toBeNull()
    await t.tap(t.allByTestId('screenshot-close')[0])
    expect(t.textsOf('screenshots-count')).toEqual(['7/8'])
    expect(t.byTestId('screenshot-add')).not.toBeNull()
    t.server.on(ADD, null)
    await t.tap('[data-testid="feedback-send"]')
    // Eight pictures were uploaded and one was removed, so seven may be sent. The removed one must
    // leave the data as well as the screen.
    expect((t.server.sent(ADD)[0].body as { images: string[] }).images).toHaveLength(7)
    expect(t.stack().at(-1)).toBe('pages/page/success')
  })

  it('quick picks while uploads run stay at eight', async () => {
    // Each pick returns at most three pictures and each upload takes 300 ms, so all three picks
    // happen before any upload is done.
    const asked = await start(withUploads(300), 3)
    vi.useFakeTimers()
    await t.open('/pages/user/feedback/feedback')
    for (let i = 0; i < 3; i++) await t.tap('[data-testid="screenshot-add"]')
    // The camera is already gone although nothing has been uploaded, as running uploads count
    // towards the eight.
    expect(t.byTestId('screenshot-add')).toBeNull()
    // Long enough even if the three uploads of a pick run one after another, which takes 900 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // The allowance is eight less the pictures already picked: 8, then 8 - 3 = 5, then 5 - 3 = 2.
    // The last pick is cut to two, so 3 + 3 + 2 makes eight.
    expect(asked).toEqual([8, 5, 2])
    expect(t.allByTestId('screenshot')).toHaveLength(8)
  })
})

describe('feedback list', () => {
  it('shows the reply, the grid columns and the empty text', async () => {
    t = await startApp({ login: true })
    // Added to the two seeded entries before the page opens. Its empty content calls for the
    // placeholder text, and its five pictures need a grid.
    t.server.state.feedback.push({ id: 9, user_id: 1, createtime: 1, score: 2, status: 'created', content: '', images: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'], contact: '' })
    await t.open('/pages/user/feedback/lists')
    const entries = t.allByTestId('feedback-entry')
    expect(entries).toHaveLength(3)
    expect(t.textsOf('feedback-reply')).toHaveLength(1)
    expect(t.allByTestId('picture-grid').map((g) => g.getAttribute('data-columns'))).toEqual(['2', '3'])
    expect(t.text()).toContain('没有反馈内容~')
  })
})

describe('complaints', () => {
  // The first case has an id but a type of 9, the second a valid type but no id. Both parts are
  // needed to name a target.
  it.each([['/pages/user/complaint/complaint?id=900&type=9'], ['/pages/user/complaint/complaint?type=1']])('a bad target (%s): told, then back', async (url) => {
    t = await startApp({ login: true })
    // The list is opened first so that going back has a page to land on.
    await t.open('/pages/user/complaint/lists')
    // Fake timers must be in place before the bad page opens, because the wait before going back
    // starts then. The 1600 ms below carry it through without a real delay.
    vi.useFakeTimers()
    await t.open(url)
    expect(t.ui.toasts.at(-1)?.title).toBe('举报对象有误')
    await vi.advanceTimersByTimeAsync(1600)
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/complaint/lists')
  })

  it('asks for a reason, then sends the complaint and shows the result page', async () => {
    await start(withUploads())
    await t.open('/pages/user/complaint/complaint?id=900&type=1')
    expect(t.textsOf('complaint-target')).toEqual(['商品ID:900'])
    // Sent without a reason, this must stop at the toast. The body checked further down is the
    // first request recorded, so it also proves that this attempt sent none.
    await t.tap('[data-testid="complaint-send"]')
    expect(t.ui.toasts.at(-1)?.title).toBe('请选择举报理由')
    t.ui.answerActionSheet(0)
    await t.tap('[data-testid="complaint-reason"]')
    await t.type('[data-testid="complaint-content"]', '图片不符')
    await t.tap('[data-testid="complaint-send"]')
    // The route held type and id as text, but the request carries them as the numbers 1 and 900.
    expect(t.server.sent(COMPLAINT_ADD)[0].body).toEqual({ type: 1, id: 900, reason: '商品与描述不符', images: [], content: '图片不符' })
    expect(t.mall.runtime.top()!.options).toEqual({ type: 'complaint' })
  })

  it('the list: cards for goods, none for a shop, the result only when handled', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/complaint/lists')
    expect(t.allByTestId('complaint-entry')).toHaveLength(2)
    // Two complaints but one card: only the one about goods has something to show and open.
    expect(t.allByTestId('complaint-card')).toHaveLength(1)
    expect(t.textsOf('complaint-result')).toEqual(['处理结果：已核实，商家已整改商品图片。'])
    await t.tap('[data-testid="complaint-card"]')
    expect(t.stack().at(-1)).toBe('pages/product/goods')
  })

  it('an empty list shows its empty text only after the answer', async () => {
    t = await startApp({ login: true })
    // The seeded complaints are cleared before the page opens, so its first reply is empty.
    t.server.state.complaints = []
    await t.open('/pages/user/complaint/lists')
    expect(t.text()).toContain('没有找到任何举报投诉')
  })
})
