// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { createFakeServer, envelope, startApp, type StartedApp } from '../harness'

/**
 * Method and path make up one key; the same string registers a reply with `on` and finds the sent
 * requests with `sent`.
 */
const TEMPLATES = 'POST /vrelmart/common/qrcode'
const TASKS = 'POST /vrelmart/user/get_task'
const POSTER = '/pages/user/qrcode/qrcode'

// the sanitizer needs the DOM getters a browser has
unifyDomGetters()

/**
 * Replaced by every test that starts an app; the helpers below read it when called, so they work
 * only after that.
 */
let t: StartedApp
let qrTexts: string[] = []
let exports = 0
let failExport = false
/**
 * Holds picture addresses and texts together, in the order they were drawn. It is a const, so it
 * is emptied in place before each test.
 */
const drawn: string[] = []

beforeEach(() => {
  qrTexts = []
  exports = 0
  failExport = false
  drawn.length = 0
  // Each call hands out a new object with just these methods: another drawing call would throw,
  // while plain settings such as a fill style simply land on the object.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        clearRect: () => undefined,
        fillRect: () => undefined,
        drawImage: (img: HTMLImageElement) => void drawn.push(img.src),
        fillText: (text: string) => void drawn.push(text),
        save: () => undefined,
        restore: () => undefined,
        beginPath: () => undefined,
        arc: () => undefined,
        clip: () => undefined
      }) as unknown as CanvasRenderingContext2D
  )
  // pictures load at once
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null
      /**
       * Nothing in this class calls it, so no picture can fail to load in these tests.
       */
      onerror: (() => void) | null = null
      crossOrigin = ''
      private value = ''
      get src() {
        return this.value
      }
      set src(value: string) {
        this.value = value
        // Put off to a microtask so that code which sets `src` first and `onload` after it on the
        // same run still gets its call.
        queueMicrotask(() => this.onload?.())
      }
    }
  )
})
afterEach(() => {
  // Goes before the timers and stubs are restored, so that whatever the page clears on closing
  // meets the same clock it was set on. `t` is still undefined if the very first start fails.
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The first flushes let replies arrive and set their timers, the advance fires those timers, and
 * the last flushes draw what came of them. With 0 the clock is left alone, which the members tests
 * need: they run on real timers, where advancing throws.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 4; i++) await t.flush()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) await t.flush()
}

/**
 * The fake clock must be in place before the app starts, and the fake services before the poster
 * page opens, because the page makes its QR and exports its picture without a tap.
 * `shouldAdvanceTime` lets the fake clock also move along with real time.
 */
async function openPoster(query = '', server = createFakeServer()) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  t = await startApp({ login: true, server })
  replaceServices({
    media: {
      makeQrCode: async ({ text }) => (qrTexts.push(text), { errMsg: 'makeQrCode:ok', dataUrl: 'data:image/png;base64,QR' }),
      canvasToTempFilePath: async () => {
        // Thrown before the counter goes up, so `exports` counts successful exports only and the
        // first address is `blob:poster-1`.
        if (failExport) throw { errMsg: 'canvasToTempFilePath:fail' }
        return { errMsg: 'canvasToTempFilePath:ok', tempFilePath: `blob:poster-${++exports}` }
      }
    },
    http: { downloadFile: (() => Object.assign(Promise.resolve({ errMsg: 'downloadFile:ok', statusCode: 200, tempFilePath: 'blob:local-copy' }), { abort: () => undefined })) as never }
  })
  // Gives the poster page something to go back to; the test without templates expects to land
  // here.
  await t.open('/pages/user/setting/setting')
  await t.open(`${POSTER}${query}`)
  await settle(200)
}

describe('poster page', { timeout: 20000 }, () => {
  it('an encoded url is decoded once into the QR; the first template is drawn and exported, the indicator then hidden', async () => {
    // Encoding turns the inner `&` into `%26`, so `QRtype=page` stays part of `url` and does not
    // become a parameter of the poster page.
    await openPoster(`?url=${encodeURIComponent('http://m.test/pages/index?id=3&QRtype=page')}`)
    expect(qrTexts).toEqual(['http://m.test/pages/index?id=3&QRtype=page'])
    expect(t.byTestId('poster-picture')!.getAttribute('src')).toBe('blob:poster-1')
    expect(t.ui.loading).toBeNull()
    expect(t.ui.loadingLog.filter((l) => l.startsWith('show'))).toEqual(['show 二维码生成中', 'show 加载配置中', 'show 海报生成中'])
    expect(drawn).toContain('demo')
    expect(drawn).toContain('长按扫描二维码~')
    // the same template again: nothing; another: drawn
    await t.tap(t.allByTestId('poster-template')[0])
    await settle(200)
    // Still 1 after tapping the template already shown; the tap on the second one below makes it
    // 2.
    expect(exports).toBe(1)
    await t.tap(t.allByTestId('poster-template')[1])
    await settle(200)
    expect(exports).toBe(2)
    expect(t.byTestId('poster-picture')!.getAttribute('src')).toBe('blob:poster-2')
  })

  it('without url the QR holds the mall address and "&QRtype=user"', async () => {
    await openPoster()
    expect(qrTexts[0]).toMatch(/&QRtype=user$/)
  })

  it('no templates: the modal, then back, nothing drawn', async () => {
    // An empty list in a successful envelope is a case of its own: it ends in a modal and a step
    // back, while a failed request ends in a toast.
    await openPoster('', createFakeServer().on(TEMPLATES, envelope(1, '', [])))
    expect(t.ui.modals[0]).toMatchObject({ title: '重要提示', content: '平台尚未配置二维码，请到后台系统管理【配置二维码】' })
    expect(t.stack().at(-1)).toBe('pages/user/setting/setting')
    expect(exports).toBe(0)
    expect(t.ui.loading).toBeNull()
  })

  // The servers are functions, so each is built when its test runs and not while the table is
  // read.
  it.each([
    ['the templates fail', () => createFakeServer().on(TEMPLATES, envelope(0, '出错了')), '二维码配置加载失败'],
    ['a template of another kind', () => createFakeServer().on(TEMPLATES, envelope(1, '', [{ template: 'other', canvas_width: 100, canvas_height: 100 }])), '暂不支持该海报模板']
  ])('%s: the indicator is hidden with a toast', async (_name, server, toast) => {
    await openPoster('', server())
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts.map((x) => x.title)).toContain(toast)
  })

  it('a failed export hides the indicator with a toast', async () => {
    // Set after `beforeEach` has reset it and before the page opens, since the export runs during
    // opening.
    failExport = true
    await openPoster()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts.map((x) => x.title)).toContain('海报生成失败')
    expect(t.byTestId('poster-picture')).toBeNull()
  })
})

describe('members page', { timeout: 20000 }, () => {
  it('task content runs no script; the invite task shares, a done task still opens its route', async () => {
    // The first content holds two ways to run a script, an inline error handler and a script
    // element, and both would set `__ran`. `stat` 0 gives the button "去完成", 1 gives "已完成".
    const server = createFakeServer().on(TASKS, envelope(1, '', [
      { id: 1, image: '/a.png', title: '邀请好友', content: '<p>邀请</p><img src=x onerror="window.__ran=1"><script>window.__ran=1</script>', stat: 0 },
      { id: 2, image: '/b.png', title: '每日签到', content: '<b>签到</b>', stat: 1 }
    ]))
    t = await startApp({ login: true, server })
    await t.open('/pages/newPages/members/index')
    await settle()
    expect(t.textsOf('members-button')).toEqual(['去完成', '已完成'])
    expect(t.topFrame().querySelector('script')).toBeNull()
    expect(t.topFrame().querySelector('[onerror]')).toBeNull()
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    await t.tap(t.allByTestId('members-button')[0])
    await settle()
    expect(t.stack().at(-1)).toBe('pages/newPages/members/index')
    // The share layer stays in the document and is switched by `display`, so its presence alone
    // would prove nothing.
    expect(t.byTestId('members-share')!.style.display).not.toBe('none')
    await t.tap(t.byTestId('members-share')!)
    expect(t.byTestId('members-share')!.style.display).toBe('none')
    await t.tap(t.allByTestId('members-button')[1])
    await settle()
    expect(t.stack().at(-1)).toBe('pages/user/signin/signin')
    // back on the members page: the tasks are asked again
    await t.mall.runtime.navigateBack()
    await settle()
    expect(t.server.sent(TASKS)).toHaveLength(2)
  })

  it('the lower users header counts the listed members', async () => {
    const server = createFakeServer().on('POST /vrelmart/user/get_children', envelope(1, '', []))
    t = await startApp({ login: true, server })
    await t.open('/pages/newPages/lower-user/index')
    await settle()
    expect(t.byTestId('lower-count')!.textContent).toBe('0个')
  })
})
