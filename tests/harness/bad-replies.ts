/**
 * Pages opened while the mall server answers badly: the kinds of bad reply,
 * an app started under them (logged in or not), and what the user must still
 * see once the reply has failed. The page tests of hostile replies use it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { isLoadingTitle, LOADING_TITLES } from '@/models/shell/page-title'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { readSession, SESSION_KEY } from '@/store/user'
import { pageFiles } from '@/page-files'
import { routes, type RoutePath } from '@/pages'
import { platform, replaceServices } from '@/platform'
import type { ServiceOverrides } from '@/platform/services'
import { settings } from '@/settings'
import { handleApi } from '../../server/api/handle'
import { openSession } from '../../server/session'
import { allowConsole } from './console'
import { createFakeServer, networkError, raw, type FakeServer, type RecordedRequest, type ReplyOptions } from './fakeServer'
import { mountApp, type MountedApp } from './mount'
import { DEMO_USER_ID } from './start'

// the sanitizer needs the DOM getters a browser has
unifyDomGetters()

/** The launch page: held to the bad replies from the app's start. */
export const ENTRY = '/pages/home'
/** a query every page can take; pages that need more show their own message */
export const PLAIN_QUERY = 'id=1'
/** A query each route works with, as the pages that open it hand it over; the others take `PLAIN_QUERY`. */
export const ROUTE_QUERIES: Partial<Record<RoutePath, string>> = {
  '/pages/article/details': 'id=1&title=t',
  '/pages/article/agreement': 'id=23&title=用户协议',
  '/pages/page/success': 'type=pay',
  '/pages/user/help': 'url=%2Fpages%2Fuser',
  '/pages/newPages/guide/index': 'name=关于&id=1',
  '/pages/product/list': 'search=耳机',
  '/pages/page/search': 'type=goods',
  '/pages/shop/product/list': 'shop_id=1',
  '/pages/shop/apply/apply': 'data={"verify":0,"state":0,"name":"甲","number":"1","image":"/uploads/a.png"}',
  '/pages/newPages/discount/index': 'stat=2&type=数码家电',
  '/pages/user/auth/bindingMobile': 'openid=o&unionid=u&platform=app_weixin',
  '/pages/user/auth/name': 'name=demo',
  '/pages/user/auth/phone': 'mobile=13800000000',
  '/pages/user/auth/register': 'mobile=13800000000',
  '/pages/user/auth/thirdreg': 'nickName=小青',
  '/pages/user/auth/perfect': 'platform=app_qq&token=x',
  '/pages/user/auth/validcode': 'event=mobilelogin&mobile=13800000000',
  '/pages/user/complaint/complaint': 'id=900&type=1',
  '/pages/user/money/details': 'data={"id":1,"type":"pay","memo":"余额支付","money":"-129.00","before":"1.00","after":"2.00","createtime":1765500000,"service_ids":1}',
  '/pages/newPages/changePhone/index': 'mobile=13800000000',
  '/pages/user/coupon/apply': 'id=10001&state=true',
  '/pages/user/coupon/details': 'data={"id":10001,"type":"discount","type_text":"折扣券","name":"好物","price":"0","limit":"10.00","discount":"9.00","grant":50,"surplus":1,"drawlimit":2,"pretype":"appoint","validity":7,"state":true}',
  '/pages/user/order/addorder': 'data=[{"goods_id":30,"sku_id":301,"number":2},{"goods_id":23,"sku_id":231,"number":1}]',
  '/pages/user/order/details': 'id=902',
  '/pages/user/money/pay': 'order_id=901&order_type=goods',
  '/pages/user/address/address': 'source=1',
  '/pages/user/order/logistics': 'id=904',
  '/pages/user/order/comment': 'order_id=905',
  '/pages/user/refund/apply': 'data={"order_id":902,"order_type":"goods","goods":{"id":9021,"goods_id":23,"image":"/goods/item-23.png","title":"T 恤","difference":"白蓝 165/M","price":"69.00","number":1,"refund_status":0,"actual_payment":"69.00","discount_price":"0.00","freight_price":"0.00"},"freight_type":1,"discount_price":"129.20","goods_number":2}',
  '/pages/user/refund/details': 'id=7002',
  '/pages/user/refund/log': 'id=7002',
  '/pages/user/refund/edit': 'id=7004',
  '/pages/apps/groups/goods': 'id=61',
  '/pages/apps/groups/order/confirm': 'data=[{"goods_id":61,"sku_id":611,"number":1,"group_type":"alone","ladder_id":0,"groups_id":0},{"goods_id":63,"sku_id":631,"number":1,"group_type":"ladder","ladder_id":633,"groups_id":0}]',
  '/pages/apps/groups/order/details': 'id=8004',
  '/pages/apps/groups/order/comment': 'order_id=8005',
  '/pages/apps/groups/order/logistics': 'id=8004',
  '/pages/apps/groups/team': 'id=7001',
  '/pages/page/end_live': 'id=8790',
  '/pages/apps/find/list': 'search=耳机',
  '/pages/apps/find/user': 'id=F20042',
  '/pages/apps/find/user/add': 'type=want',
  '/pages/apps/find/user/follow': 'id=F10001',
  '/pages/apps/find/user/fans': 'id=F10001',
  '/pages/apps/find/details/details': 'id=7',
  '/pages/apps/find/details/live': 'id=8802',
  '/pages/apps/find/details/video': 'id=17',
  '/pages/notice/chat': 'shop_id=1'
}

const LONG = 30_000
const HANG_MS = 20_000
/** how long after the reply the page is watched, so delayed work runs too */
export const SETTLE_MS = 1_000
const LATE_MS = 5_000

type Body = unknown
/** The demo server's own answer to the request. */
export type DemoReply = () => Promise<{ status: number; body: Body }>
export type BadReply = (req: RecordedRequest, demo: DemoReply) => unknown

/** Every list of a reply changed, every text changed. */
function mapDeep(value: Body, change: { list?: (list: Body[]) => Body; text?: (text: string) => string }): Body {
  if (Array.isArray(value)) {
    const inner = value.map((v) => mapDeep(v, change))
    return change.list ? change.list(inner) : inner
  }
  if (typeof value === 'string') return change.text ? change.text(value) : value
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, change)]))
  return value
}

/** A null inside every list of a record that is itself a list's entry (a shop's goods lines, a goods' SKUs); the outer lists stay whole. */
function nullInNested(value: Body, inEntry = false): Body {
  if (Array.isArray(value)) {
    const inner = value.map((v) => nullInNested(v, true))
    return inEntry ? [...inner.slice(0, 1), null, ...inner.slice(1)] : inner
  }
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullInNested(v, inEntry)]))
  return value
}

/** The demo server's reply, its body changed by `change`. */
export const fromDemo =
  (change: (body: Body) => Body): BadReply =>
  async (_req, demo) => {
    const reply = await demo()
    return raw(reply.status, change(reply.body))
  }

const envelopeOf = (data: unknown) => raw(200, { code: 1, msg: '', data })
const failure = (status: number) => raw(status, { code: 0, msg: '服务器开小差了', data: null })

/** The kinds of bad reply, each answered to every request (the hang and the late reply are timed, below). */
export const KINDS: [name: string, reply: BadReply][] = [
  ['not JSON', () => raw(200, '{"code":1,"data":')],
  ['HTML', () => raw(200, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['empty', () => raw(200, '')],
  ['{}', () => raw(200, {})],
  ['no data', () => raw(200, { code: 1, msg: '' })],
  ['data null', () => envelopeOf(null)],
  ['data a text', () => envelopeOf('oops')],
  ['data a number', () => envelopeOf(7)],
  ['lists as texts', fromDemo((body) => mapDeep(body, { list: () => 'oops' }))],
  ['null list entries', fromDemo((body) => mapDeep(body, { list: (list) => [null, ...list, null] }))],
  ['null entries in nested lists', fromDemo((body) => nullInNested(body))],
  ['30k-character texts', fromDemo((body) => mapDeep(body, { text: (text) => text.padEnd(LONG, '长') }))],
  ['500 with an envelope', () => failure(500)],
  ['500 without', () => raw(500, 'Internal Server Error')],
  ['502 with an envelope', () => failure(502)],
  ['502 without', () => raw(502, '<html><body>Bad Gateway</body></html>')],
  ['404 with an envelope', () => failure(404)],
  ['404 without', () => raw(404, 'Not Found')]
]

/** Every request hangs for 20 s, then times out. */
const HANG: BadReply = () => networkError('request:fail timeout')
/** The demo server's good reply, 5 s late. */
const LATE: BadReply = fromDemo((body) => body)

/**
 * What a phone gives at once and happy-dom cannot: a QR code, a canvas export.
 * Downloads of pictures fail, as off line, so no page waits on them.
 */
const DEVICE_STAND_INS: ServiceOverrides = {
  media: {
    makeQrCode: async () => ({ errMsg: 'makeQrCode:ok', dataUrl: 'data:image/png;base64,QR' }),
    canvasToTempFilePath: async () => ({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'blob:drawn' })
  },
  http: {
    downloadFile: (() => Object.assign(Promise.reject({ errMsg: 'downloadFile:fail' }), { abort: () => undefined })) as never
  }
}

const Blank = defineComponent({ name: 'BlankEntry', render: () => h('div', 'entry') })

// what the page lets escape, with where it came from
let escaped: string[] = []
const describeError = (err: unknown) => (err instanceof Error ? (err.stack ?? String(err)).split('\n').slice(0, 3).join(' | ') : String(err))
const onRejection = (reason: unknown) => escaped.push(`unhandled rejection: ${describeError(reason)}`)

/** Unhandled rejections count as escaped errors, and the app of each test is taken down after it. */
export function watchBadReplyTests(): { set(app: MountedApp): MountedApp } {
  let app: MountedApp | undefined
  beforeAll(() => void process.on('unhandledRejection', onRejection))
  afterAll(() => void process.off('unhandledRejection', onRejection))
  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return { set: (mounted) => (app = mounted) }
}

/** What the page let escape so far: uncaught errors, errors logged, rejections nobody handled. */
export const escapes = (): readonly string[] => escaped

function watchEscapes(app: MountedApp) {
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void escaped.push(`console.error: ${args.map(describeError).join(' ')}`))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app.mall.app.config.errorHandler = (err) => void escaped.push(`vue: ${describeError(err)}`)
  window.addEventListener('error', (e) => escaped.push(`window error: ${describeError(e.error ?? e.message)}`))
}

export interface BadStart {
  /** start logged in as the demo user */
  login?: boolean
  /** the page's query; default `id=1` */
  query?: string
  /** when the reply comes (the hang, the late reply) */
  delay?: number
  /** replies scripted before the bad ones start (they stay in force) */
  script?: (server: FakeServer) => void
}

/**
 * An app that opens `path` while every request no script names is answered by
 * `reply`. The launch page is held to it from the start; other pages open on an
 * app that started on good replies, over a blank entry page.
 */
export async function openUnder(path: string, reply: BadReply, options: BadStart = {}): Promise<MountedApp> {
  // the store warns of each bad reply from the moment the app starts; the table judges the page, not the log
  allowConsole('warn')
  vi.useFakeTimers()
  const server = createFakeServer()
  options.script?.(server)
  const demo = (req: RecordedRequest) => () =>
    req.url.startsWith(settings.appUrl)
      ? handleApi({ method: req.method, path: req.path, query: req.query, body: req.body, headers: req.header }, server.state, location.origin)
      : Promise.resolve({ status: 404, body: 'Not Found' })
  const replyOptions: ReplyOptions = options.delay ? { delay: options.delay } : {}
  const answerBadly = () => server.otherwise((req: RecordedRequest) => reply(req, demo(req)), replyOptions)
  escaped = []
  const storage: Record<string, unknown> = {}
  if (options.login) {
    const user = server.state.users.find((u) => u.id === DEMO_USER_ID)!
    storage[SESSION_KEY] = readSession({ token: openSession(server.state, DEMO_USER_ID), userinfo: user })
  }
  if (path === ENTRY) answerBadly()
  const app = await mountApp(path === ENTRY ? { server, storage } : { server, storage, pages: { [ENTRY]: Blank } })
  replaceServices(DEVICE_STAND_INS)
  watchEscapes(app)
  if (path !== ENTRY) {
    answerBadly()
    await app.open(`${path}?${options.query ?? PLAIN_QUERY}`)
  }
  return app
}

export async function pass(app: MountedApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/**
 * What a shopper can read on the top page, or type into (an empty conversation
 * shows its composer): what a `v-show` hides does not count.
 */
function visibleText(node: Element): string {
  if (node instanceof HTMLElement && node.style.display === 'none') return ''
  if (node instanceof HTMLTextAreaElement || (node instanceof HTMLInputElement && node.type !== 'hidden')) return node.placeholder || node.value || '(a text field)'
  let text = ''
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? ''
    else if (child instanceof Element) text += visibleText(child)
  }
  return text
}

/** The page builder's title is the back office's: until its page comes it reads "加载中..", under the failure message too. */
const KEEPS_LOADING_TITLE: readonly string[] = ['/pages/page/index']

/** What the user sees once the reply has failed: no escaped error, something to read, nothing left loading, a way on. */
export function checkPage(app: MountedApp, path: string): void {
  expect(escaped).toEqual([])
  const top = app.runtime.top()!
  const frame = app.topFrame()
  expect(frame.querySelector('[data-testid="page-failure-screen"]'), 'the page failed to draw').toBeNull()
  const text = app.text()
  // the page's own words, not only the bar's title
  const page = frame.querySelector('[data-testid="page-body"]')
  const body = page ? visibleText(page).trim() : ''
  // a web page shown in a frame is the page's own content, though its words are out of reach here
  const framed = frame.querySelector('[data-testid="page-body"] iframe[src]') !== null
  if (!framed) expect(body, 'a blank page: nothing to read').not.toBe('')
  if (!KEEPS_LOADING_TITLE.includes(path)) for (const title of LOADING_TITLES) expect(text, 'a loading title is left').not.toContain(title)
  if (top.state.window.barKind !== 'custom') expect(isLoadingTitle(top.state.window.title), 'a loading title is left').toBe(false)
  expect(frame.querySelector('.load-more--loading'), 'a loading footer is left').toBeNull()
  expect(app.ui.loading, 'the loading indicator is left on').toBeNull()
  if (top.path !== path) return // the page moved on by itself (the launch page to a tab, a page going back)
  const wayOn =
    !!frame.querySelector('[data-testid="navbar-back"], [aria-label="返回"]') ||
    !!frame.querySelector('[data-testid="qz-tabbar"]') ||
    top.state.window.pullDown ||
    [...frame.querySelectorAll('button, [role="button"]')].some((el) => /重新加载|重试|刷新|跳过/.test(el.textContent ?? ''))
  expect(wayOn, 'no way on: no back mark, tab bar, pull-down or retry').toBe(true)
}

/** Pages with their own file, from the route table: pages written later join by themselves. */
export const PAGES = routes.filter((route) => `.${route.path}.vue` in pageFiles).map((route) => route.path)

/**
 * The table: every page under every kind of bad reply, the 20 s hang and a
 * reply that comes after the user left, each opened with `queryOf(path)`.
 */
export function badReplyTable(title: string, options: { login: boolean; queryOf(path: RoutePath): string | undefined }): void {
  describe(title, () => {
    const tests = watchBadReplyTests()
    const open = (path: RoutePath, reply: BadReply, delay?: number) =>
      openUnder(path, reply, { login: options.login, query: options.queryOf(path), delay }).then(tests.set)

    describe.each(PAGES)('%s', (path) => {
      for (const [kind, reply] of KINDS) {
        it(kind, async () => {
          const app = await open(path, reply)
          await pass(app, SETTLE_MS)
          checkPage(app, path)
        })
      }

      it('a 20 s hang, then the request times out', async () => {
        const app = await open(path, HANG, HANG_MS)
        await pass(app, HANG_MS / 2)
        expect(escaped).toEqual([])
        expect(app.text()).not.toBe('')
        await pass(app, HANG_MS / 2 + SETTLE_MS)
        checkPage(app, path)
      })

      it('a late reply after the user left', async () => {
        const app = await open(path, LATE, LATE_MS)
        await pass(app, SETTLE_MS)
        await platform.reLaunch({ url: ENTRY })
        await app.flush()
        await pass(app, LATE_MS + SETTLE_MS)
        expect(escaped).toEqual([])
        // nothing the late reply did opened a page (the launch page goes on to the home tab by itself)
        if (path !== ENTRY) expect(app.stack()).toEqual([ENTRY.slice(1)])
      })
    })
  })
}
