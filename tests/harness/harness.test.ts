// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { services, platform } from '@/platform'
import { onPullDownRefresh, onReachBottom } from '@/platform/runtime'
import { settings } from '@/settings'
import { SESSION_KEY } from '@/store/user'
import { expectConsole, mountApp, recordingPage, createFakeServer, envelope, raw, networkError, hang, startApp, DEMO_USER_ID, type MountedApp, type StartedApp } from '.'

/**
 * Shared so that `afterEach` can unmount even when an assertion fails. It is not cleared
 * afterwards, so a test that mounts nothing leads to another `unmount` on the previous app.
 */
let t: MountedApp
afterEach(() => t?.unmount())

/**
 * The prefix matters: the fake server strips it to form the "METHOD path" key, and hands only
 * addresses under it to the demo handlers.
 */
const api = (path: string) => `${settings.appUrl}${path}`

describe('fake mall server', () => {
  it('answers scripted paths in an envelope and records each request', async () => {
    // This object has a `data` key of its own but is still a plain reply, so it gets wrapped and
    // the caller finds the list under `data.data`.
    const server = createFakeServer().on('GET /vrelmart/x/list', { data: [1] })
    t = await mountApp({ server, pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true })
    // For a GET the recorded query merges the address and `data`: `page` comes from the address
    // and stays the text '2', `tag` comes from `data`. The query string plays no part in finding
    // the script.
    const reply = await services.http.request({ url: api('/vrelmart/x/list?page=2'), data: { tag: 'a' }, header: { token: 't1' } })
    expect(reply.data).toEqual({ code: 1, msg: '', data: { data: [1] } })
    expect(server.sent('GET /vrelmart/x/list')).toEqual([
      expect.objectContaining({ query: { page: '2', tag: 'a' }, header: { token: 't1' } })
    ])
  })

  // Both helpers return marked replies, which skip the success envelope. The request resolves in
  // either case, even with status 502; only network errors and aborts reject.
  it.each([
    ['an envelope of another code', envelope(0, '库存不足'), { statusCode: 200, data: { code: 0, msg: '库存不足', data: null } }],
    ['a raw status and body', raw(502, '<html>bad gateway</html>'), { statusCode: 502, data: '<html>bad gateway</html>' }]
  ])('scripts %s', async (_name, reply, expected) => {
    const server = createFakeServer().on('POST /vrelmart/y', reply)
    t = await mountApp({ server, pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true })
    expect(await services.http.request({ url: api('/vrelmart/y'), method: 'POST', data: { a: 1 } })).toMatchObject(expected)
    expect(server.sent('POST /vrelmart/y')[0].body).toEqual({ a: 1 })
  })

  it('fails, hangs and aborts as the platform does', async () => {
    const server = createFakeServer().on('GET /vrelmart/slow', hang()).on('GET /vrelmart/down', networkError('request:fail timeout'))
    t = await mountApp({ server, pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true })
    await expect(services.http.request({ url: api('/vrelmart/down') })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    const task = services.http.request({ url: api('/vrelmart/slow') })
    // A hanging reply never settles the promise by itself, so the abort has to come before the
    // await or the test would run into its timeout.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('routes unscripted paths to the demo handlers, and delays on request', async () => {
    // The delay is an ordinary `setTimeout` started by the request, so the fake clock must be
    // installed first. The `finally` gives the real clock back even when an assertion fails.
    vi.useFakeTimers()
    try {
      const server = createFakeServer().on('GET /vrelmart/late', 'done', { delay: 800 })
      t = await mountApp({ server, pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true })
      const demo = await services.http.request({ url: api('/vrelmart/common/uploadData') })
      expect(demo.data).toMatchObject({ code: 1, data: { storage: 'local' } })
      // This path lies under the API base, so the 404 comes from the demo handlers and not from
      // the fake server's own "no reply scripted" answer.
      expect((await services.http.request({ url: api('/vrelmart/nowhere') })).statusCode).toBe(404)
      let answered = false
      // Not awaited, because the reply can't come until the clock is moved below: at 799 ms it is
      // still pending, at 800 ms it arrives.
      void services.http.request({ url: api('/vrelmart/late') }).then(() => (answered = true))
      await vi.advanceTimersByTimeAsync(799)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(answered).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('scripted user and phone', () => {
  it('records toasts and loading, answers modals and action sheets from queues', async () => {
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true })
    await services.ui.showToast({ title: '已加购物车', icon: 'none' })
    await services.ui.showLoading({ title: '加载中' })
    await services.ui.hideLoading()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['已加购物车'])
    expect(t.ui.loadingLog).toEqual(['show 加载中', 'hide'])
    // The answer is queued before the modal opens and is used up by it; the second modal finds the
    // queue empty and is confirmed by default.
    t.ui.answerModal(false)
    expect(await services.ui.showModal({ content: '确定清空购物车？' })).toMatchObject({ confirm: false, cancel: true })
    expect(await services.ui.showModal({ content: 'again' })).toMatchObject({ confirm: true })
    // The answer is given by label and turned into its position: '失败' is the second item, so
    // `tapIndex` is 1. With nothing queued, the next sheet is cancelled, which rejects.
    t.ui.answerActionSheet('失败')
    expect(await services.ui.showActionSheet({ itemList: ['成功', '失败', '取消'] })).toMatchObject({ tapIndex: 1 })
    await expect(services.ui.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('sets the network type and a full storage', async () => {
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true, storage: { 'vrelmart:launch': true } })
    expect(services.storage.getStorageSync('vrelmart:launch')).toBe(true)
    const seen: string[] = []
    services.device.onNetworkStatusChange((s) => seen.push(s.networkType))
    t.ui.setNetwork('none')
    expect((await services.device.getNetworkType()).networkType).toBe('none')
    expect(seen).toEqual(['none'])
    t.ui.setStorageFull(true)
    // Without this declaration the warning would fail the test, and so would its absence.
    // Declarations are matched against the log when the test ends.
    expectConsole('warn', /setStorageSync: could not store "k": .*quota/)
    expect(services.storage.setStorageSync('k', 1)).toBe(false)
  })
})

describe('page helpers', () => {
  it('open, tap, type, scroll to the bottom, pull down and read the stack', async () => {
    const events: string[] = []
    // Each helper leaves a trace here: gestures and taps go to `events`, while typed text goes
    // through the ref and shows up again in the paragraph.
    const Form = defineComponent({
      setup() {
        const name = ref('')
        onPullDownRefresh(() => events.push('pull'))
        onReachBottom(() => events.push('bottom'))
        return () =>
          h('div', [
            h('input', { class: 'name', value: name.value, onInput: (e: Event) => (name.value = (e.target as HTMLInputElement).value) }),
            h('button', { onClick: () => events.push(`save ${name.value}`) }, '保存'),
            h('p', `你好 ${name.value}`)
          ])
      }
    })
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', []), '/pages/user/help': Form }, onlyGivenPages: true })
    await t.open('/pages/user/help?from=test')
    expect(t.stack()).toEqual(['pages/home', 'pages/user/help'])
    await t.type('input.name', '小明')
    await t.tap('text=保存')
    expect(t.text()).toContain('你好 小明')
    await t.pullDown()
    // Scrolling twice checks that the helper triggers the bottom event on each call, not just on
    // the first.
    await t.scrollToBottom()
    await t.scrollToBottom()
    expect(events).toEqual(['save 小明', 'pull', 'bottom', 'bottom'])
    // Help was stacked on top of home, whereas opening the cart leaves it as the sole entry, in
    // the helper's view and in the platform's own page list.
    await t.open('/pages/cart')
    expect(t.stack()).toEqual(['pages/cart'])
    expect(platform.getCurrentPages()).toHaveLength(1)
  })
})

describe('startApp', () => {
  // The text is split over two child elements so that `textsOf` has to join them, and `byText` has
  // to return the inner `b` instead of the paragraph around it.
  const Titled = () => h('p', { 'data-testid': 'line' }, [h('span', '第一行'), ' ', h('b', '加粗')])

  it('starts past the launch page, logged out unless asked', async () => {
    const started: StartedApp = await startApp({ pages: { '/pages/user/help': Titled } })
    t = started
    expect(t.mall.store.state.user.isLogin).toBe(false)
    expect(localStorage.getItem(SESSION_KEY)).toBeNull()
    await t.open('/pages/user/help')
    // The title asserted here is not set by `Titled`, which renders just the paragraph.
    expect([started.title(), started.textsOf('line'), started.byText('加粗')?.tagName, started.byTestId('nothing')]).toEqual(['帮助中心', ['第一行 加粗'], 'B', null])
  })

  it.each<[string, true | number, number]>([
    ['the demo user', true, DEMO_USER_ID],
    ['a user by id', DEMO_USER_ID, DEMO_USER_ID]
  ])('logs in as %s with a session the demo handlers know', async (_name, login, id) => {
    // Created here and passed in, so that the test can look into the same session map the demo
    // handlers use.
    const server = createFakeServer()
    t = await startApp({ login, server })
    const user = t.mall.store.state.user
    expect([user.isLogin, user.id]).toEqual([true, id])
    // The map leads from token to user id, which shows that the store's token is one the server
    // state knows.
    expect(server.state.sessions.get(user.token)).toBe(id)
    expect(JSON.parse(localStorage.getItem(SESSION_KEY)!)).toMatchObject({ token: user.token, userinfo: { id } })
    // a request needing a login passes with that token
    const reply = await t.mall.api.post({ url: '/vrelmart/product/follow', data: { id: 1 } })
    expect(typeof reply).toBe('boolean')
  })

  it('refuses a user the seed lacks', async () => {
    // The rejection comes from `startApp` itself, so an unknown id does not quietly end in a
    // logged-out app.
    await expect(startApp({ login: 999 })).rejects.toThrow('no seeded user 999')
  })
})
