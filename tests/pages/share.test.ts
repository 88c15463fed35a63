// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { VrelShare, type ShareProps } from '@/components/kit/vrel-share'
import { platform, platformError, replaceServices, services } from '@/platform'
import { mountApp, type MountedApp } from '../harness'

/**
 * Contains `?`, `&` and `=` on purpose, so that the poster test can tell whether the link was
 * encoded before it went into another address.
 */
const HREF = 'https://m.mall.test/pages/page/index?id=3&QRtype=page'
const IMAGE = 'https://assets.test/common/logo.png'

let t: MountedApp
afterEach(() => t?.unmount())

interface Host {
  props: ShareProps
  /** the arguments of each `change` */
  changes: unknown[][]
}

/** A page holding the sheet; the sheet is created when `shown` turns true. */
async function host(props: ShareProps = {}, options: { before?: () => void } = {}): Promise<Host> {
  // The given props are spread last and win over the defaults, even when empty: `{ image: '' }`
  // makes a sheet without a picture.
  const state = reactive({ shown: false, props: { shareTitle: '分享标题', shareText: '分享摘要', image: IMAGE, href: HREF, ...props } })
  const changes: unknown[][] = []
  const Page = defineComponent({
    // The render function reads the reactive state, so turning `shown` on creates the sheet and
    // changing a prop updates it. Arguments are kept per event: `[[]]` means one `change` without
    // arguments, `[]` means none at all.
    setup: () => () => (state.shown ? h(VrelShare, { ...state.props, onChange: (...args: unknown[]) => changes.push(args) }) : h('div')),
  })
  t = await mountApp({ pages: { '/pages/home': Page } })
  // Runs after the app is mounted but before the sheet exists, so replaced services already answer
  // its first question about the channels.
  options.before?.()
  state.shown = true
  await t.flush()
  // This is the reactive object itself, not a copy; a test that assigns to `props` changes the
  // sheet on the page.
  return { props: state.props, changes }
}

const names = () => [...t.topFrame().querySelectorAll('.vrel-share__name')].map((el) => el.textContent)
const modals = () => t.ui.modals.map((m) => m.content)

describe('share sheet entries', () => {
  it('lists the system channels, then the poster and the link', async () => {
    await host()
    expect(names()).toEqual(['微信好友', '微信朋友圈', '新浪微博', 'QQ', '生成海报', '链接'])
  })

  it('adds "举报" when reports are allowed and names the poster after the host', async () => {
    // `isFriendsShare` is used as the label of the poster entry, here in place of "生成海报".
    await host({ isReport: true, isFriendsShare: '邀请好友' })
    expect(names().slice(-3)).toEqual(['邀请好友', '链接', '举报'])
  })

  it('lists only what the system reports', async () => {
    // 'xiaomi' has no entry in the sheet and is dropped, while the poster and link do not depend
    // on the system's answer.
    await host({}, { before: () => replaceServices({ providers: { getProvider: async () => ({ errMsg: 'getProvider:ok', service: 'share', provider: ['qq', 'xiaomi'] }) } }) })
    expect(names()).toEqual(['QQ', '生成海报', '链接'])
  })

  it('when the channels cannot be read: tells so and offers nothing; a later failure keeps the list it had', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Rejects by default; the single success queued further down is used up by one call, after
    // which it rejects again.
    const getProvider = vi.fn<typeof services.providers.getProvider>(() => Promise.reject(platformError('getProvider', 'not supported')))
    const sheet = await host({ isReport: true }, { before: () => replaceServices({ providers: { getProvider } }) })
    expect(t.ui.modals).toEqual([expect.objectContaining({ content: '获取分享通道失败', showCancel: false })])
    // Reports are allowed here, but without a channel list even the poster, the link and "举报" are
    // held back.
    expect(names()).toEqual([])
    expect(warn).toHaveBeenCalledWith('getProvider failed', expect.anything())

    getProvider.mockImplementationOnce(async () => ({ errMsg: 'getProvider:ok', service: 'share', provider: ['qq'] }))
    sheet.props.shareTitle = '第二个标题'
    await t.flush()
    expect(names()).toEqual(['QQ', '生成海报', '链接', '举报'])
    // This third question fails again: the list read for the second title stays, and the modal
    // count rises to two, one for each failed call.
    sheet.props.shareTitle = '第三个标题'
    await t.flush()
    expect(names()).toEqual(['QQ', '生成海报', '链接', '举报'])
    expect(modals()).toEqual(['获取分享通道失败', '获取分享通道失败'])
    warn.mockRestore()
  })

  it('asks the system again on each title change, and only then', async () => {
    // One answer is taken per question, so the names shown tell which reply the sheet is using:
    // 'weixin' gives two entries, 'qq' one.
    const answers = [['weixin'], ['qq']]
    const getProvider = vi.fn(async () => ({ errMsg: 'getProvider:ok', service: 'share' as const, provider: answers.shift() ?? [] }))
    const sheet = await host({}, { before: () => replaceServices({ providers: { getProvider } }) })
    expect(names()).toEqual(['微信好友', '微信朋友圈', '生成海报', '链接'])
    // The summary is changed first to show that it does not trigger a new question; the call count
    // stays at one until the title changes.
    sheet.props.shareText = '别的摘要'
    await t.flush()
    expect(getProvider).toHaveBeenCalledOnce()
    sheet.props.shareTitle = '新标题'
    await t.flush()
    expect(getProvider).toHaveBeenCalledTimes(2)
    expect(names()).toEqual(['QQ', '生成海报', '链接'])
  })
})

describe('share sheet picks', () => {
  // Columns are the entry tapped, the provider and the scene. Both WeChat entries share a provider
  // and differ by scene alone.
  it.each([
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['微信朋友圈', 'weixin', 'WXSenceTimeline'],
    ['新浪微博', 'sinaweibo', 'WXSceneSession'],
    ['QQ', 'qq', 'WXSceneSession']
  ])('%s hands the web page to %s in scene %s, tells "已分享" and is done', async (name, provider, scene) => {
    const sheet = await host()
    // Only watches the call: the sandbox share behind it still runs and opens the action sheet
    // that is answered below.
    const share = vi.spyOn(services.providers, 'share')
    replaceServices({ device: { setClipboardData: async () => ({ errMsg: 'setClipboardData:ok' }) } })
    // The answer has to be set before the tap, because the action sheet is opened by it.
    t.ui.answerActionSheet('成功')
    await t.tap(`text=${name}`)
    await t.flush()
    expect(share).toHaveBeenCalledExactlyOnceWith({ provider, scene, type: 0, summary: '分享摘要', imageUrl: IMAGE, title: '分享标题', href: HREF })
    expect(t.ui.actionSheets.map((s) => s.title)).toEqual([`沙盒分享：${provider}`])
    expect(modals()).toEqual(['已分享'])
    expect(sheet.changes).toEqual([[]])
  })

  it('a failed share shows the system\'s message; the sheet is done all the same', async () => {
    const sheet = await host()
    t.ui.answerActionSheet('失败')
    await t.tap('text=QQ')
    await t.flush()
    expect(modals()).toEqual(['share:fail sandbox failure'])
    expect(sheet.changes).toEqual([[]])
  })

  // The last row lacks both and gets the title's message, so the title is checked before the
  // picture.
  it.each([
    ['no title', { shareTitle: '' }, '分享内容不能为空'],
    ['no picture', { image: '' }, '分享图片不能为空'],
    ['neither', { shareTitle: '', image: '' }, '分享内容不能为空']
  ])('%s: "%s" is refused with its message and the sheet stays open', async (_name, props, message) => {
    const sheet = await host(props)
    const share = vi.spyOn(services.providers, 'share')
    // Each of the two channels is tapped once and refused once, which is why two modals are
    // expected below.
    for (const name of ['微信好友', '新浪微博']) await t.tap(`text=${name}`)
    expect(share).not.toHaveBeenCalled()
    expect(t.ui.modals).toEqual([0, 1].map(() => expect.objectContaining({ content: message, showCancel: false })))
    // No `change` at all, unlike the `[[]]` of a finished sheet, so the host keeps it open and the
    // user can pick again.
    expect(sheet.changes).toEqual([])
  })

  it('"链接" copies the link, even without a picture', async () => {
    // Copying needs no picture, so the check that refuses the channels must not run for this
    // entry.
    const sheet = await host({ image: '' })
    const copy = vi.spyOn(services.device, 'setClipboardData')
    await t.tap('text=链接')
    await t.flush()
    expect(copy).toHaveBeenCalledExactlyOnceWith({ data: HREF })
    expect(t.ui.toasts.map((toast) => toast.title)).toEqual(['内容已复制'])
    expect(sheet.changes).toEqual([[]])
  })

  it('"生成海报" opens the poster page with the link percent-encoded', async () => {
    const sheet = await host({ image: '' })
    const push = vi.spyOn(platform, 'navigateTo')
    await t.tap('text=生成海报')
    await t.flush()
    // Without the encoding, the link's own `&QRtype=page` would be read as a second parameter of
    // the poster page and be lost from `url`.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ url: `/pages/user/qrcode/qrcode?url=${encodeURIComponent(HREF)}` }))
    expect(t.stack()).toEqual(['pages/home', 'pages/user/qrcode/qrcode'])
    expect(sheet.changes).toEqual([[]])
  })

  it('"举报" sends "complaint", then is done', async () => {
    const sheet = await host({ isReport: true })
    await t.tap('text=举报')
    // Two events in this order: the host first learns of the report, then gets the plain one that
    // ends the sheet.
    expect(sheet.changes).toEqual([['complaint'], []])
  })

  it('"取消" is done without sharing', async () => {
    const sheet = await host()
    await t.tap('text=取消')
    expect(sheet.changes).toEqual([[]])
    expect(t.ui.modals).toEqual([])
  })
})
