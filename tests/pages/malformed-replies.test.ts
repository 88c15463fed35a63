// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
/**
 * Every page that has its file, opened while the mall server answers every
 * request badly: no uncaught error, something to read, nothing left loading
 * once the reply has failed, and a way on. A page joins by being in the route
 * table with a file under src/pages/.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageFiles } from '@/page-files'
import { routes } from '@/pages'
import { platform } from '@/platform'
import { isLoadingTitle, LOADING_TITLES } from '@/models/shell/page-title'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { settings } from '@/settings'
import { handleApi } from '../../server/api/handle'
import { allowConsole, createFakeServer, mountApp, networkError, raw, type MountedApp, type RecordedRequest } from '../harness'

// the sanitizer needs the DOM getters a browser has
unifyDomGetters()

const ENTRY = '/pages/home'
/** a query every page can take; pages that need more show their own message */
const QUERY = 'id=1'
const LONG = 30_000
const HANG_MS = 20_000
/** how long after the reply the page is watched, so delayed work runs too */
const SETTLE_MS = 1_000
const LATE_MS = 5_000

type Body = unknown
type Reply = (req: RecordedRequest, demo: () => Promise<{ status: number; body: Body }>) => unknown

/** Every list of a reply as a text, every list given a null entry, every text made long. */
function mapDeep(value: Body, change: { list?: (list: Body[]) => Body; text?: (text: string) => string }): Body {
  if (Array.isArray(value)) {
    const inner = value.map((v) => mapDeep(v, change))
    return change.list ? change.list(inner) : inner
  }
  if (typeof value === 'string') return change.text ? change.text(value) : value
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, change)]))
  return value
}

const fromDemo =
  (change: Parameters<typeof mapDeep>[1]): Reply =>
  async (_req, demo) => {
    const reply = await demo()
    return raw(reply.status, mapDeep(reply.body, change))
  }

const envelopeOf = (data: unknown) => raw(200, { code: 1, msg: '', data })
const failure = (status: number) => raw(status, { code: 0, msg: '服务器开小差了', data: null })

/** The kinds of bad reply; `hang` and `late` are timed. */
const KINDS: [name: string, reply: Reply][] = [
  ['not JSON', () => raw(200, '{"code":1,"data":')],
  ['HTML', () => raw(200, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['empty', () => raw(200, '')],
  ['{}', () => raw(200, {})],
  ['no data', () => raw(200, { code: 1, msg: '' })],
  ['data null', () => envelopeOf(null)],
  ['data a text', () => envelopeOf('oops')],
  ['data a number', () => envelopeOf(7)],
  ['lists as texts', fromDemo({ list: () => 'oops' })],
  ['null list entries', fromDemo({ list: (list) => [null, ...list, null] })],
  ['30k-character texts', fromDemo({ text: (text) => text.padEnd(LONG, '长') })],
  ['500 with an envelope', () => failure(500)],
  ['500 without', () => raw(500, 'Internal Server Error')],
  ['502 with an envelope', () => failure(502)],
  ['502 without', () => raw(502, '<html><body>Bad Gateway</body></html>')],
  ['404 with an envelope', () => failure(404)],
  ['404 without', () => raw(404, 'Not Found')]
]

/** Pages with their own file, from the route table: pages written later join by themselves. */
const PAGES = routes.filter((route) => `.${route.path}.vue` in pageFiles).map((route) => route.path)

const Blank = defineComponent({ name: 'BlankEntry', render: () => h('div', 'entry') })

// what the page lets escape, with where it came from
let escaped: string[] = []
const describeError = (err: unknown) => (err instanceof Error ? (err.stack ?? String(err)).split('\n').slice(0, 3).join(' | ') : String(err))
const onRejection = (reason: unknown) => escaped.push(`unhandled rejection: ${describeError(reason)}`)
beforeAll(() => void process.on('unhandledRejection', onRejection))
afterAll(() => void process.off('unhandledRejection', onRejection))

let t: MountedApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function watchEscapes(app: MountedApp) {
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void escaped.push(`console.error: ${args.map(describeError).join(' ')}`))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app.mall.app.config.errorHandler = (err) => void escaped.push(`vue: ${describeError(err)}`)
  window.addEventListener('error', (e) => escaped.push(`window error: ${describeError(e.error ?? e.message)}`))
}

async function start(path: string, reply: Reply, options: { delay?: number } = {}): Promise<MountedApp> {
  // the store warns of each bad reply from the moment the app starts; the table judges the page, not the log
  allowConsole('warn')
  vi.useFakeTimers()
  const server = createFakeServer()
  const demo = (req: RecordedRequest) => () =>
    req.url.startsWith(settings.appUrl)
      ? handleApi({ method: req.method, path: req.path, query: req.query, body: req.body, headers: req.header }, server.state, location.origin)
      : Promise.resolve({ status: 404, body: 'Not Found' })
  const answerBadly = () => server.otherwise((req: RecordedRequest) => reply(req, demo(req)), options)
  escaped = []
  // the launch page is held to it from the start; others open on an app that started on good replies
  if (path === ENTRY) answerBadly()
  const app = await mountApp(path === ENTRY ? { server } : { server, pages: { [ENTRY]: Blank } })
  t = app
  watchEscapes(app)
  if (path !== ENTRY) {
    answerBadly()
    await app.open(`${path}?${QUERY}`)
  }
  return app
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t!.flush()
}

/** The page builder's title is the back office's: until its page comes it reads "加载中..", under the failure message too. */
const KEEPS_LOADING_TITLE: readonly string[] = ['/pages/page/index']

/** What the user sees once the reply has failed. */
function checkPage(app: MountedApp, path: string) {
  expect(escaped).toEqual([])
  const top = app.runtime.top()!
  const frame = app.topFrame()
  expect(frame.querySelector('[data-testid="page-failure-screen"]'), 'the page failed to draw').toBeNull()
  const text = app.text()
  // the page's own words, not only the bar's title
  const body = frame.querySelector('[data-testid="page-body"]')?.textContent?.trim() ?? ''
  // a web page shown in a frame is the page's own content, though its words are out of reach here
  const framed = frame.querySelector('[data-testid="page-body"] iframe[src]') !== null
  if (!framed) expect(body, 'nothing to read on the page').not.toBe('')
  if (!KEEPS_LOADING_TITLE.includes(path)) for (const title of LOADING_TITLES) expect(text, 'a loading title is left').not.toContain(title)
  if (top.state.window.barKind !== 'custom') expect(isLoadingTitle(top.state.window.title), 'a loading title is left').toBe(false)
  expect(frame.querySelector('.load-more--loading'), 'a loading footer is left').toBeNull()
  expect(app.ui.loading, 'the loading indicator is left on').toBeNull()
  if (top.path !== path) return // the page moved on by itself (the launch page to a tab)
  const wayOn =
    !!frame.querySelector('[data-testid="navbar-back"], [aria-label="返回"]') ||
    !!frame.querySelector('[data-testid="qz-tabbar"]') ||
    top.state.window.pullDown ||
    [...frame.querySelectorAll('button, [role="button"]')].some((el) => /重新加载|重试|刷新|跳过/.test(el.textContent ?? ''))
  expect(wayOn, 'no way on: no back mark, tab bar, pull-down or retry').toBe(true)
}

describe.each(PAGES)('%s under bad replies', (path) => {
  for (const [kind, reply] of KINDS) {
    it(kind, async () => {
      const app = await start(path, reply)
      await pass(SETTLE_MS)
      checkPage(app, path)
    })
  }

  it('a 20 s hang, then the request times out', async () => {
    const app = await start(path, () => networkError('request:fail timeout'), { delay: HANG_MS })
    await pass(HANG_MS / 2)
    expect(escaped).toEqual([])
    expect(app.text()).not.toBe('')
    await pass(HANG_MS / 2 + SETTLE_MS)
    checkPage(app, path)
  })

  it('a late reply after the user left', async () => {
    const app = await start(path, async (_req, demo) => {
      const reply = await demo()
      return raw(reply.status, reply.body)
    }, { delay: LATE_MS })
    await pass(SETTLE_MS)
    await platform.reLaunch({ url: ENTRY })
    await app.flush()
    await pass(LATE_MS + SETTLE_MS)
    expect(escaped).toEqual([])
    // nothing the late reply did opened a page (the launch page goes on to the home tab by itself)
    if (path !== ENTRY) expect(app.stack()).toEqual([ENTRY.slice(1)])
  })
})
