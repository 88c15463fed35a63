// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices, services } from '@/platform'
import { USER_COPY_KEY } from '@/store/user'
import { createFakeServer, envelope, startApp, stubCanvas, type RecordedRequest, type StartedApp } from '../harness'

/**
 * Keys of method and path, the form that both `server.sent` and `server.on` take.
 */
const PROFILE = 'POST /vrelmart/user/profile'
const LOGOUT = 'GET /vrelmart/user/logout'
const SAVE_IMG = 'POST /vrelmart/user/save_img'
const UPLOAD = 'POST /upload'
const CANCEL = 'POST /user/userout'

let t: StartedApp
beforeEach(() => stubCanvas())
afterEach(() => {
  t?.unmount()
  // The cancellation test switches to fake timers by itself; restoring them here keeps the next
  // test on the real clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => t.ui.toasts.map((toast) => toast.title)
const input = (id: string) => t.byTestId(id) as HTMLInputElement

describe('settings page', { timeout: 20000 }, () => {
  it('shows the cache size, and a confirmed clearing measures again', async () => {
    t = await startApp({ login: true })
    // Shared by the two device calls below: 1536 / 1024 = 1.5 is shown as "1.50 KB", and clearing
    // sets it to 0 so that a new measurement reads "0 B".
    let size = 1536
    // Replaced before the page opens, since the page measures the cache on load. The comma
    // expression in `clearCache` first empties `size` and then yields the reply.
    replaceServices({ device: { getCacheSize: async () => ({ errMsg: 'getCacheSize:ok', size }), clearCache: async () => ((size = 0), { errMsg: 'clearCache:ok' }) } })
    await t.open('/pages/user/setting/setting')
    expect(t.byTestId('setting-cache')!.textContent).toContain('1.50 KB')
    // Answers the next modal with a refusal and no later one; the second tap's modal is left to
    // the default answer, which confirms.
    t.ui.answerModal(false)
    await t.tap('[data-testid="setting-cache"]')
    expect(t.byTestId('setting-cache')!.textContent).toContain('1.50 KB')
    await t.tap('[data-testid="setting-cache"]')
    await t.flush()
    // Both taps asked, yet there is a single toast, so the refused one cleared nothing.
    expect(t.ui.modals.map((m) => m.content)).toEqual(['确定要清除缓存', '确定要清除缓存'])
    expect(toasts()).toEqual(['缓存清理完成'])
    expect(t.byTestId('setting-cache')!.textContent).toContain('0 B')
  })
})

describe('profile page', { timeout: 20000 }, () => {
  it('names of 2 characters show only the user name message and send nothing', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/setting/user')
    // Both names are one character short of the minimum of 3, but the user name is checked first
    // and its failure ends the save, so the nickname gets no message of its own.
    await t.type('[data-testid="profile-username"]', 'ab')
    await t.type('[data-testid="profile-nickname"]', 'cd')
    await t.tap('[data-testid="profile-save"]')
    expect(toasts()).toEqual(['用户名，至少3-32字符'])
    expect(t.server.sent(PROFILE)).toEqual([])
  })

  it('saves the record, the picked birthday and the untouched gender; the store follows once the server has it', async () => {
    t = await startApp({ login: true })
    // Emptied before the page opens, so that the form has to fall back on its own default
    // birthday, 1992-08-23.
    t.mall.store.commit('user/setUserInfo', { gender: '', birthday: '' })
    await t.open('/pages/user/setting/user')
    expect(input('profile-birthday').value).toBe('1992-08-23')
    await t.type('[data-testid="profile-nickname"]', '新的昵称')
    const date = input('profile-birthday')
    date.value = '1990-01-02'
    // Setting `value` from a script fires no event, so the change the page listens for is
    // dispatched by hand.
    date.dispatchEvent(new Event('change'))
    await t.flush()
    // The picked birthday enters the store at once, ahead of the save; the nickname is checked
    // there after the server has accepted it.
    expect(t.mall.store.state.user.birthday).toBe('1990-01-02')
    await t.tap('[data-testid="profile-save"]')
    // The whole record is sent, untouched fields included, and the list form also proves that a
    // single request went out.
    expect(t.server.sent(PROFILE).map((r) => r.body)).toEqual([
      { nickname: '新的昵称', username: 'demo', bio: '', gender: '', birthday: '1990-01-02', avatar: '/common/mine_def_touxiang_3x.png' }
    ])
    expect(toasts()).toEqual(['保存成功'])
    expect(t.mall.store.state.user.nickname).toBe('新的昵称')
    expect(t.server.state.users[0]).toMatchObject({ nickname: '新的昵称' })
    // an empty gender leaves the stored one as it is
    expect(t.server.state.users[0].gender).toBeUndefined()
    expect(t.server.state.profiles.get(1)?.birthday).toBe('1990-01-02')
  })

  it('a refused save leaves the store as it was', async () => {
    // An envelope with code 0 is a refusal. The scripted reply is in place before the app starts
    // and answers the save instead of the demo server.
    const server = createFakeServer().on(PROFILE, envelope(0, '用户名已被使用'))
    t = await startApp({ login: true, server })
    await t.open('/pages/user/setting/user')
    await t.type('[data-testid="profile-nickname"]', '另一个昵称')
    await t.tap('[data-testid="profile-save"]')
    // The store still has the old nickname, so it must be committed after a successful reply and
    // not while typing or on the tap.
    expect(t.mall.store.state.user.nickname).toBe('演示用户')
  })

  // `stored` is what storage holds before the start, `sent` the client id the logout request
  // should carry.
  it.each<[string, unknown, unknown]>([
    ['no stored chat client id sends null', undefined, null],
    ['an empty one sends null', '', null],
    ['a stored one is sent', 'c-42', 'c-42']
  ])('logout: %s, then the user is out and the page closed', async (_name, stored, sent) => {
    // For undefined the key is left out of storage altogether, which keeps "never stored" apart
    // from the stored empty string.
    t = await startApp({ login: true, storage: stored === undefined ? {} : { 'vrelmart:chat_client_id': stored } })
    await t.open('/pages/user/setting/setting')
    // Opened on top of the settings page, so that closing the profile after logout has a page to
    // return to.
    await t.open('/pages/user/setting/user')
    await t.tap('[data-testid="profile-logout"]')
    await t.flush()
    const req = t.server.sent(LOGOUT)[0] as RecordedRequest
    // A null id may be absent from the query, so `?? null` reads a missing parameter and null
    // alike.
    expect(req.query.client_id ?? null).toBe(sent === null ? null : sent)
    expect(t.mall.store.state.user.isLogin).toBe(false)
    expect(toasts()).toEqual(['退出成功'])
    expect(t.stack().at(-1)).toBe('pages/user/setting/setting')
  })
})

describe('avatar page', { timeout: 20000 }, () => {
  // Brings the app to the point where the cutter is open on a picked picture. The upload reply and
  // the media services must be ready before the pick, because the page uses them from then on.
  async function start() {
    const server = createFakeServer()
    // Scripted so that the file name is known in advance: 31 zeros and a 9 make 32 characters
    // before the extension, and the tests rebuild the same name.
    server.on(UPLOAD, () => {
      const name = `${'0'.repeat(31)}9.jpg`
      // Also entered in the server's uploads under that name, so the address in the reply refers
      // to a file the server holds.
      server.state.uploads.set(name, { data: new Uint8Array([1]), type: 'image/jpeg', originalName: 'cut.jpg' })
      return { url: `/uploads/${name}`, fullurl: `${location.origin}/uploads/${name}` }
    })
    t = await startApp({ login: true, server })
    // The picker and the canvas export answer with fixed paths; 'blob:cut-1' is later expected in
    // the upload, which proves that the cut picture is sent and not the picked one.
    replaceServices({
      media: {
        chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:picked-1'], tempFiles: [] }),
        canvasToTempFilePath: async () => ({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'blob:cut-1' })
      }
    })
    await t.open('/pages/user/setting/user')
    await t.open('/pages/user/portrait/portrait')
    await t.tap('[data-testid="portrait-pick"]')
    await t.flush()
  }

  it('crop, upload and save: the new avatar is stored and the page goes back to the profile, which shows it', async () => {
    await start()
    const img = t.topFrame().querySelector<HTMLImageElement>('.vrel-image-cutter__image')!
    // The natural size is read-only on an image element, so it is defined on this instance, and
    // before the load event that tells the cutter the picture is ready.
    Object.defineProperty(img, 'naturalWidth', { value: 800 })
    Object.defineProperty(img, 'naturalHeight', { value: 500 })
    img.dispatchEvent(new Event('load'))
    await t.flush()
    await t.tap(t.topFrame().querySelector<HTMLElement>('.vrel-image-cutter__button--ok')!)
    // Cutting, uploading, saving and going back wait on one another, so several flushes are needed
    // to let the chain run to its end.
    for (let i = 0; i < 4; i++) await t.flush()
    expect(t.server.sent(UPLOAD)[0].upload).toMatchObject({ filePath: 'blob:cut-1', name: 'file' })
    // The save carries the absolute `fullurl` of the upload reply, not the relative `url`.
    expect(t.server.sent(SAVE_IMG).map((r) => r.body)).toEqual([{ avatar: `${location.origin}/uploads/${'0'.repeat(31)}9.jpg` }])
    expect(t.mall.store.state.user.avatar).toBe(`${location.origin}/uploads/${'0'.repeat(31)}9.jpg`)
    expect(t.stack().at(-1)).toBe('pages/user/setting/user')
    expect(t.byTestId('profile-avatar')!.querySelector('img')!.getAttribute('src')).toContain('/uploads/')
  })

  it('cancelling the cutter shows the stored avatar and sends nothing', async () => {
    await start()
    await t.tap(t.topFrame().querySelector<HTMLElement>('.vrel-image-cutter__button--cancel')!)
    // The cutter has to be gone from the page, not just hidden, with the stored avatar visible
    // again.
    expect(t.topFrame().querySelector('.vrel-image-cutter')).toBeNull()
    expect(t.byTestId('portrait-picture')!.getAttribute('src')).toContain('mine_def_touxiang_3x.png')
    expect(t.server.sent(UPLOAD)).toEqual([])
    expect(t.server.sent(SAVE_IMG)).toEqual([])
  })
})

describe('notice settings', { timeout: 20000 }, () => {
  it('a switch commits its field and writes the user copy without the token', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/setting/notice')
    await t.tap(t.byTestId('notice-voice')!.querySelector<HTMLElement>('.van-switch')!)
    expect(t.mall.store.state.user.voice).toBe(true)
    // Read through the storage service, as the app writes it; what comes back is untyped, hence
    // the cast.
    const copy = services.storage.getStorageSync(USER_COPY_KEY) as Record<string, unknown>
    expect(copy).toMatchObject({ voice: true, isLogin: true })
    // The copy repeats user fields for other readers, so the login token must stay out of it.
    expect(copy).not.toHaveProperty('token')
  })
})

describe('account cancellation', { timeout: 20000 }, () => {
  it('"确认" sends once, logs out and relaunches at the home tab a second later', async () => {
    // Switched on before the app starts, so that the relaunch timer is created on the fake clock
    // and can be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    t = await startApp({ login: true })
    await t.open('/pages/user/setting/security')
    await t.tap('[data-testid="security-cancel"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/newPages/cancellation/index')
    const button = t.byTestId('cancellation-confirm')!
    // Two clicks in the same tick, with no flush between them: the second arrives before the page
    // can re-render or the request can finish, so the guard must already be set by the first.
    button.click()
    button.click()
    await t.flush()
    expect(t.server.sent(CANCEL)).toHaveLength(1)
    expect(toasts()).toEqual(['注销成功'])
    // The user is logged out as soon as the reply is in; just the relaunch waits for the second
    // advanced below.
    expect(t.mall.store.state.user.isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
    expect(t.server.state.users.some((u) => u.id === 1)).toBe(false)
  })
})

describe('about page', { timeout: 20000 }, () => {
  it('shows the copyright from the reply', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/setting/about')
    await t.flush()
    expect(t.byTestId('about-copyright')!.textContent).toBe('Copyright © 2026 Qelvo商城 版权所有')
  })
})
