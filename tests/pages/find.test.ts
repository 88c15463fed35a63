// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, replaceServices } from '@/platform'
import type { UploadTask } from '@/platform/http/types'
import { openSession } from '../../server/session'
import { createFakeServer, envelope, mountApp, networkError, raw, type FakeServer, type MountedApp } from '../harness'

const INIT = 'GET /vrelmart/find/find/getInit'
const LIST = 'GET /vrelmart/find/find/getList'
const ROOMS = 'GET /vrelmart/live/live_user'
const TOGGLE = 'POST /vrelmart/find/user/setFindUser'
const DETAILS = 'GET /vrelmart/find/find/getDetails'
const ADD = 'POST /vrelmart/find/find/addData'

/**
 * Assigned by start() and read by the helpers below. The optional call in afterEach covers a test
 * that fails before the first mount.
 */
let t: MountedApp
afterEach(() => {
  t?.unmount()
  // The platform object and the console are shared by the tests of this file, so a spy left in
  // place would reach into the next test.
  vi.restoreAllMocks()
})

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function start(server: FakeServer = createFakeServer(), login = false) {
  // With login, the token is opened on the state of the same server that is then mounted, so the
  // session and the app's requests meet in one state.
  const storage: Record<string, unknown> = { 'vrelmart:launch': false }
  if (login) storage['vrelmart:session'] = { token: openSession(server.state, 1), userinfo: server.state.users[0] }
  t = await mountApp({ server, storage })
  await t.flush()
  return t
}

async function openFind(server?: FakeServer, login = false) {
  // An undefined server passes straight through here and makes the default parameter of start()
  // build a fresh one, so openFind(undefined, true) means a plain server with a login.
  await start(server, login)
  await t.open('/pages/find')
  // A real pause, as no fake timers are installed; the flushes after it settle what became due in
  // that time.
  await wait(120)
  await t.flush()
  await t.flush()
}

/**
 * Looks in the frame on top at the moment of the call. After navigation or a re-render it must be
 * called again, because the returned array is a snapshot.
 */
const q = (sel: string) => [...t.topFrame().querySelectorAll<HTMLElement>(sel)]

describe('find tab', () => {
  it('shows the tabs reversed with the default active, sending exactly the three headers once', async () => {
    await openFind(undefined, true)
    expect(q('[data-testid="find-tab"]').map((e) => e.textContent)).toEqual(['推荐', '种草', '晒单', '视频', '上新'])
    expect(q('.vrel-find-header__tab--on').map((e) => e.dataset.type)).toEqual(['recommend'])
    const [init] = t.server.sent(INIT)
    // Sorting makes the order of the headers irrelevant, while toEqual on the whole key list fails
    // on a fourth header as well as on a lacking one.
    expect(Object.keys(init.header).sort()).toEqual(['Accept-Language', 'App-Client', 'token'])
    expect(init.header.token).not.toBe('')
    expect(q('[data-testid="live-room"]')).toHaveLength(2)
    await t.open('/pages/index')
    await t.open('/pages/find')
    // Gives a second init request time to show up before the count; the count of 1 means that
    // coming back to the tab does not initialise it again.
    await wait(120)
    expect(t.server.sent(INIT)).toHaveLength(1)
    await t.tap('[data-testid="find-tab"][data-type="video"]')
    // Opening the tab may already have asked for lists, so the newest request is compared, not the
    // first.
    expect(t.server.sent(LIST).at(-1)?.query).toMatchObject({ type: 'video', page: 1 })
    expect(q('[data-testid="find-card"]').length).toBeGreaterThan(0)
  })

  // Three ways an init reply can be unusable: a refusing code, a body that cannot be parsed, and a
  // successful envelope whose data lacks the list. The page has to treat them alike.
  it.each([
    ['code 0', envelope(0, 'busy')],
    ['a body that is no JSON', raw(200, '<html>busy</html>')],
    ['a reply without list', envelope(1, '', { id: 'a' })]
  ])('%s: one "服务器繁忙", no list; a pull-down still fetches rooms', async (_name, reply) => {
    await openFind(createFakeServer().on(INIT, reply))
    // Filtering by title makes this "exactly once" for the busy message, whatever other toasts
    // appear.
    expect(t.ui.toasts.filter((x) => x.title === '服务器繁忙')).toHaveLength(1)
    expect(q('[data-testid="find-lists"]')).toHaveLength(0)
    expect(t.server.sent(ROOMS)).toHaveLength(0)
    await t.pullDown()
    // The rooms are not fetched while init has failed, yet a pull-down asks for them. The goods of
    // a tab stay unasked even then, as the next line checks.
    expect(t.server.sent(ROOMS)).toHaveLength(1)
    expect(t.server.sent(LIST)).toHaveLength(0)
  })

  it('ends the pull-down indicator when the rooms fail', async () => {
    await openFind(createFakeServer().on(ROOMS, networkError('request:fail timeout')), true)
    // Set after the page has opened, so calls made during opening do not count, only those from
    // the pull-down onwards.
    const stop = vi.spyOn(platform.window, 'stopPullDownRefresh')
    await t.pullDown()
    await t.flush()
    expect(stop).toHaveBeenCalled()
  })

  it('logged out: likes, follows, release and own page lead to the login page and send nothing', async () => {
    await openFind()
    for (const target of ['[data-testid="find-like"]', '[data-testid="find-follow"]', '[data-testid="find-release"]', '[data-testid="find-my"]']) {
      await t.tap(target)
      expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
      // Each tap puts the login page on top, and topFrame() would then search that page. Going
      // back brings the find page up again for the next selector.
      platform.navigateBack()
      await t.flush()
    }
    expect(t.server.sent(TOGGLE)).toHaveLength(0)
    expect(t.ui.actionSheets).toHaveLength(0)
  })

  it('applies a like reply of 0, folds every card at once and marks only single video pictures', async () => {
    // The server answers 0 whatever was asked, so the change on the card has to follow the reply
    // and not the tap alone.
    await openFind(createFakeServer().on(TOGGLE, 0), true)
    // Queried anew on each call, so the count read after the tap comes from the current DOM.
    const card = () => t.topFrame().querySelector<HTMLElement>('[data-testid="find-card"]')!
    const before = Number(card().querySelector('[data-testid="find-likes"]')!.textContent)
    await t.tap(card().querySelector<HTMLElement>('[data-testid="find-like"]')!)
    // A reply of 0 takes one like away: a card that showed 12 must now show 11.
    expect(Number(card().querySelector('[data-testid="find-likes"]')!.textContent)).toBe(before - 1)
    await t.tap('[data-testid="find-tab"][data-type="want"]')
    const folds = q('[data-testid="find-fold"]')
    // Needed for the check below, because every() is true for an empty array and would pass with
    // no fold at all.
    expect(folds.length).toBeGreaterThan(0)
    await t.tap(folds[0])
    // One fold was tapped, yet each of them must now read "收起": the fold state is common to the
    // cards.
    expect(q('[data-testid="find-fold"]').every((e) => e.textContent?.trim() === '收起')).toBe(true)
    await t.tap('[data-testid="find-tab"][data-type="video"]')
    expect(q('[data-testid="play-mark"]').length).toBe(q('[data-testid="find-card"]').length)
  })

  it('a follow of a shop moves the followed-shops counter; of a user it does not', async () => {
    await openFind(createFakeServer().on(TOGGLE, 1), true)
    // Hides the start() helper inside this test. It holds the counter after opening, so concern()
    // gives the change since then and does not depend on the seeded number.
    const start = t.mall.store.state.statistics.dynamic.concern
    const concern = () => t.mall.store.state.statistics.dynamic.concern - start
    const shopCard = q('[data-testid="find-card"]').find((c) => c.querySelector('[data-testid="find-shop"]'))!
    // A user's card is recognised by having a follow button but no shop element. Both cards get
    // the same reply of 1, so only their kind can explain the different counter.
    const userCard = q('[data-testid="find-card"]').find((c) => !c.querySelector('[data-testid="find-shop"]') && c.querySelector('[data-testid="find-follow"]'))!
    await t.tap(userCard.querySelector<HTMLElement>('[data-testid="find-follow"]')!)
    // The user is followed first, while the difference must still be 0; the shop after it then
    // accounts for the whole step to 1.
    expect(concern()).toBe(0)
    await t.tap(shopCard.querySelector<HTMLElement>('[data-testid="find-follow"]')!)
    expect(concern()).toBe(1)
  })
})

describe('post details', () => {
  it('opens the comments with "afferent", the count from the reply', async () => {
    await start(undefined, true)
    await t.open('/pages/apps/find/details/details?id=7&afferent=comments')
    await t.flush()
    expect(t.topFrame().textContent).toContain('全部评价（2）')
    // The heading of the comments and the button show the count separately, so both are compared
    // with 2.
    expect(t.topFrame().querySelector('[data-testid="details-comments"]')?.textContent?.trim()).toBe('2')
  })

  it('shows the user name without a nickname, opens goods with the referral keys and runs no script', async () => {
    const server = createFakeServer()
    // Changed in the server state before the page asks for the post. The image source is invalid,
    // so a handler that survived rendering could set the flag on window.
    server.state.find.posts.find((p) => p.id === 7)!.content = '<p>看<img src=x onerror="window.__findHacked=1"></p>'
    await start(server)
    await t.open('/pages/apps/find/details/details?id=7')
    await t.flush()
    expect(t.topFrame().querySelector('[data-testid="details-author"]')?.textContent).toBe('lin_xiaoyu')
    expect((window as unknown as { __findHacked?: number }).__findHacked).toBeUndefined()
    // Looks for the attribute itself, so the test does not rest on the image error having fired.
    expect(t.topFrame().querySelector('[onerror]')).toBeNull()
    await t.tap('[data-testid="details-goods"]')
    // The goods link carries zc_id=7, the id of the post that was opened, beside the goods' own
    // id=1.
    expect(t.runtime.top()!.fullPath).toBe('/pages/product/goods?id=1&zc_uid=42&zc_id=7')
  })

  it.each<[string, unknown, string[]]>([
    ['a reply that is no record', 'oops', ['服务器繁忙']],
    ['a failed request', networkError('request:fail'), []]
  ])('%s: no loading head, the failure with a retry that loads the post', async (_name, reply, toasts) => {
    // With "once" only the first details request gets the bad reply. The retry further down
    // reaches the server's usual answer, which is why it can show the author.
    const server = createFakeServer().on(DETAILS, reply, { once: true })
    await start(server)
    await t.open('/pages/apps/find/details/details?id=7')
    await t.flush()
    // arrayContaining([]) matches any list, so the failed request asserts no particular toast,
    // while the reply "oops" must produce the busy message.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(expect.arrayContaining(toasts))
    // The author element has to exist and be empty; were it absent, the optional chain would give
    // undefined and the comparison would fail.
    expect(t.topFrame().querySelector('[data-testid="details-author"]')?.textContent).toBe('')
    expect(t.topFrame().textContent).not.toContain('加载中')
    expect(t.topFrame().querySelector('[data-testid="details-follow"]')).toBeNull()
    expect(server.sent('GET /vrelmart/find/find/getList')).toHaveLength(0)
    expect(t.topFrame().querySelector('[data-testid="details-failed"] button')?.textContent).toBe('重新加载')
    await t.tap('[data-testid="details-failed"] button')
    await t.flush()
    expect(t.topFrame().querySelector('[data-testid="details-author"]')?.textContent).toBe('lin_xiaoyu')
    expect(t.topFrame().querySelector('[data-testid="details-failed"]')).toBeNull()
  })
})

describe('posting page', () => {
  // Each upload takes the next outcome from the array, so the order of the arguments is the order
  // of the uploads. "transport" rejects, "refused" resolves with status 500, and "ok" resolves
  // with 200; the page must tell the two failures apart.
  function pickVideo(outcomes: ('ok' | 'refused' | 'transport')[]) {
    // Counts the picks, so that each chosen clip has its own path: blob:v1, then blob:v2.
    let n = 0
    replaceServices({
      media: { chooseVideo: async () => ({ errMsg: 'chooseVideo:ok', tempFilePath: `blob:v${++n}`, size: 10, duration: 5, width: 1, height: 1, name: 'clip.webm' }) },
      http: {
        uploadFile: () => {
          const outcome = outcomes.shift()
          let report: ((p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void) | undefined
          // Running the body in a later microtask lets the caller attach its progress callback
          // first; run at once, the report would find none.
          const task = Promise.resolve().then(() => {
            report?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
            // Rejects with a plain object holding errMsg, not with an Error.
            if (outcome === 'transport') throw { errMsg: 'uploadFile:fail' }
            return { errMsg: 'uploadFile:ok', statusCode: outcome === 'ok' ? 200 : 500, data: '' }
          }) as UploadTask
          // The promise was only cast to UploadTask; the methods the type asks for are added here,
          // before it is returned.
          task.abort = () => undefined
          task.onProgressUpdate = (cb) => (report = cb)
          return task
        }
      }
    })
  }

  const hasPreview = () => t.topFrame().querySelector('[data-testid="video-preview"]') !== null

  it('keeps the held video after a transport failure, and offers a new pick after a refused one', async () => {
    // Keeps expected error output of the failing uploads out of the test log; afterEach puts the
    // real function back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start(undefined, true)
    await t.open('/pages/apps/find/user/add?type=video')
    // "ok" belongs to the first pick, "transport" to the first tap on the preview, and "refused"
    // to the second.
    pickVideo(['ok', 'transport', 'refused'])
    await t.tap('[data-testid="add-video"]')
    expect(hasPreview()).toBe(true)
    await t.tap('[data-testid="video-preview"]')
    expect(hasPreview()).toBe(true)
    await t.tap('[data-testid="post-submit"]')
    // The submit stops at the missing title, not at a missing video, so the page still holds the
    // clip uploaded before the transport failure.
    expect(t.ui.toasts.at(-1)?.title).toBe('请编辑视频标题~')
    await t.tap('[data-testid="video-preview"]')
    expect(t.ui.toasts.at(-1)?.title).toBe('视频点播接口异常')
    // A status of 500 ends differently from a transport failure: the held video is dropped and the
    // button for a new pick returns.
    expect(hasPreview()).toBe(false)
    expect(t.topFrame().querySelector('[data-testid="add-video"]')).not.toBeNull()
  })

  it('posts once on a double tap', async () => {
    // The delay of 30 ms keeps the first post pending while the second click arrives.
    const server = createFakeServer().on(ADD, { id: 99 }, { delay: 30 })
    await start(server, true)
    await t.open('/pages/apps/find/user/add?type=want')
    // Stored under the name in which the URL of the upload reply below ends.
    server.state.uploads.set('a.png', { data: new Uint8Array([1]), type: 'image/png', originalName: 'a.png' })
    replaceServices({
      media: {
        chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:a'], tempFiles: [] }),
        getImageInfo: async () => ({ errMsg: 'getImageInfo:ok', width: 1, height: 1, path: 'blob:a', type: 'png' })
      }
    })
    // Fixes the uploaded URL, which the posted body must repeat in its images.
    server.on('POST /upload', { url: '/uploads/a.png', fullurl: '' })
    await t.tap('[data-testid="add-image"]')
    await t.flush()
    const editor = t.topFrame().querySelector<HTMLElement>('[data-testid="vrel-editor"]')!
    editor.innerHTML = '<p>好</p>'
    // Assigning innerHTML fires no input event, so the page would not learn of the new text
    // without this one.
    editor.dispatchEvent(new Event('input', { bubbles: true }))
    await t.tap('[data-testid="goods-row"]')
    await t.tap('[data-testid="chooser-row"]')
    await t.tap('[data-testid="chooser-done"]')
    const submit = t.topFrame().querySelector<HTMLElement>('[data-testid="post-submit"]')!
    // Two direct clicks with no await between them, so nothing can settle in the meantime.
    // Awaiting t.tap twice would not give this overlap.
    submit.click()
    submit.click()
    // Outlasts the 30 ms delay, so the reply has come and a second post would have been recorded
    // by now.
    await wait(60)
    await t.flush()
    expect(server.sent(ADD)).toHaveLength(1)
    expect(server.sent(ADD)[0].body).toMatchObject({ type: 'want', goods_ids: [1], images: ['/uploads/a.png'], video_id: null })
    expect(t.stack().at(-1)).toBe('pages/page/success')
  })
})
