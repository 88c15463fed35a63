// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { invoke, replaceServices, services } from '@/platform'
import { settings } from '@/settings'
import { initialCommon } from '@/store/common'
import type { SystemInfo } from '@/platform/device/types'
import { recordingPage, type MountedApp } from '../../../tests/harness'
import { mountWithVrelmart } from './testMount'
import type { Vrelmart } from './types'

let t: MountedApp & { vrelmart: Vrelmart }

beforeEach(async () => {
  t = await mountWithVrelmart({ pages: { '/pages/home': recordingPage('home', []) }, onlyGivenPages: true })
})
afterEach(() => t.unmount())

/**
 * Commits a complete common state with one changed part, appUrl, so a test sets the storage base
 * and leaves the other fields at their initial values.
 */
const setOssBase = (oss: string) => t.mall.store.commit('common/setAll', { ...initialCommon(), appUrl: { api: '', oss } })

describe('oss base', () => {
  it('is the deployment storage base until the configuration arrives, then the configured one', () => {
    setOssBase('')
    // Paths begin with a slash and are joined to the base as they are, so trailing slashes are cut
    // here to get the expected text.
    const fallback = settings.cdnUrl.replace(/\/+$/, '')
    expect(t.vrelmart.oss('/a.jpg', 100, 100).startsWith(`${fallback}/a.jpg?x-oss-process=image/`)).toBe(true)
    expect(t.vrelmart.oss('')).toBe(`${fallback}/common/img_default3x.png`)
    // This base ends in a slash, yet the addresses below must have a single slash at the join.
    setOssBase('https://img.example.com/')
    expect(t.vrelmart.oss('/a.jpg', 100, 100)).toBe(
      'https://img.example.com/a.jpg?x-oss-process=image/auto-orient,1/interlace,1/format,jpg/quality,q_90/sharpen,50/resize,m_fill,w_300,h_300'
    )
    expect(t.vrelmart.oss('', 35, 35, 2, 'avatar')).toBe('https://img.example.com/common/mine_def_touxiang_3x.png')
    expect(t.vrelmart.oss('/v.mp4', 0, 0, 0, 'video')).toBe('https://img.example.com/v.mp4')
  })
})

describe('static pictures', () => {
  // maks takes no argument and yields a fixed path; the other two put the given path behind the
  // asset host.
  it.each<[string, (v: Vrelmart) => string, string]>([
    ['appstc', (v) => v.appstc('/common/logo.png'), '/common/logo.png'],
    ['newAppstc', (v) => v.newAppstc('/imgall/search.png'), '/imgall/search.png'],
    ['maks', (v) => v.maks(), '/common/avatar_bg.png']
  ])('%s lies on the asset host', (_name, call, path) => {
    expect(call(t.vrelmart)).toBe(settings.assetUrl + path)
  })
})

describe('feedback', () => {
  it('msg shows a toast without an icon', async () => {
    t.vrelmart.msg('请输入正确的手机号')
    await t.flush()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '请输入正确的手机号', icon: 'none' })])
  })

  it('title sets the bar title, and with colours the bar colours', async () => {
    t.vrelmart.title('我的订单')
    expect(t.runtime.top()?.state.window.title).toBe('我的订单')
    t.vrelmart.title('主题中心', { frontColor: '#ffffff', backgroundColor: '#fa436a' })
    // The front colour #ffffff comes out as the bar text colour white, while the background is
    // kept as given.
    expect(t.runtime.top()?.state.window).toMatchObject({ title: '主题中心', barTextColor: 'white', barBackground: '#fa436a' })
  })

  it('title keeps a refused colour away from the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // red is refused as a front colour. title must not throw for it; the refusal ends up in
    // console.warn, which is read after a flush.
    t.vrelmart.title('x', { frontColor: 'red', backgroundColor: '#000000' })
    await t.flush()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('frontColor'))
  })
})

describe('device members', () => {
  it('copy puts the text on the clipboard', async () => {
    const copied: string[] = []
    // The replacement keeps the text in copied and then yields the result object; the comma
    // expression does both in one step.
    replaceServices({
      device: { setClipboardData: (o) => invoke('setClipboardData', o, () => (copied.push(o.data), { errMsg: 'setClipboardData:ok' })) }
    })
    t.vrelmart.copy('SF1234567890')
    await t.flush()
    expect(copied).toEqual(['SF1234567890'])
  })

  // height is the status bar plus 88 rpx, with 750 rpx to the window width: 20 + 88 × 375 / 750 =
  // 20 + 44 = 64, and 44 + round(48.576) = 44 + 49 = 93.
  it.each<[string, Partial<SystemInfo>, object]>([
    ['a narrow phone', { statusBarHeight: 20, windowWidth: 375, windowHeight: 667, screenHeight: 667, model: 'iPhone 8' }, { top: 20, height: 64 }],
    ['a wide phone, rpx rounded', { statusBarHeight: 44, windowWidth: 414, windowHeight: 800, screenHeight: 896, model: 'iPhone 11' }, { top: 44, height: 93 }]
  ])('vrelsys on %s', (_name, info, bar) => {
    // Read before the swap; the replacement then returns this full record with the row's fields
    // laid over it.
    const real = services.device.getSystemInfoSync()
    replaceServices({ device: { getSystemInfoSync: () => ({ ...real, ...info }) } })
    // The whole record is compared. In the second row windowHeight is 800 and screenHeight 896, so
    // mixing up the two would show.
    expect(t.vrelmart.vrelsys()).toEqual({
      ...bar,
      windowHeight: info.windowHeight,
      windowBottom: 0,
      screenHeight: info.screenHeight,
      model: info.model
    })
  })

  it('send hands the record to the chat module', () => {
    // The spy watches dispatch without replacing it; the record must arrive as the payload with
    // its content unchanged.
    const dispatch = vi.spyOn(t.mall.store, 'dispatch')
    const record = { type: 'chat', to_id: 7, message: { type: 'text', content: { text: '你好' } } }
    t.vrelmart.send(record)
    expect(dispatch).toHaveBeenCalledWith('chat/send', record)
  })

  it('config reads the app configuration', () => {
    expect(t.vrelmart.config('appurl')).toBe(settings.appUrl)
    // An unknown name gives undefined and does not throw.
    expect(t.vrelmart.config('nothing')).toBeUndefined()
  })
})
