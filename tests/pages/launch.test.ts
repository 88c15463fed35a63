// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import Home from '@/pages/home.vue'
import NoNetwork from '@/pages/page/no_network.vue'
import { platform, replaceServices, services } from '@/platform'
import type { DeviceService } from '@/platform/device/types'
import { createFakeServer, mountApp, hang, type MountOptions, type MountedApp } from '../harness'

/**
 * Values lie under this key as JSON, so a stored true reads back as the text 'true'.
 */
const LAUNCH_KEY = 'vrelmart:launch'
/**
 * Stands in for the launch page on the first entry, so that no launch decision is taken before
 * start() is ready.
 */
const Waiting = defineComponent({ render: () => h('div', 'waiting') })

/**
 * Leaves out loaders because start() supplies its own for the launch page.
 */
interface Start extends Omit<MountOptions, 'loaders'> {
  /** the configuration reply; default: the demo server's */
  init?: Record<string, unknown>
  /** runs once the configuration is in the store, before the launch page loads */
  before?: (t: MountedApp) => void
}

let t: MountedApp
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Set before any app starts, so the countdown runs on the fake clock and moves only when a test
  // advances it.
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Launches with the configuration already in the store, as a later redirect
 * to the launch page finds it: the app starts on a blank entry page, and once
 * "common/init" has filled the store the launch page is opened for real.
 */
async function start(options: Start = {}): Promise<MountedApp> {
  const { init, before, ...mount } = options
  // Read by the loader each time the page is loaded: the first entry gets Waiting, and the
  // relaunch, after the flip to true, gets Home.
  let real = false
  const server = createFakeServer()
  // Has to be registered before mounting, since the app may ask for its configuration as soon as
  // it starts.
  if (init) server.on('GET /vrelmart/common/init', init)
  t = await mountApp({ ...mount, server, loaders: { '/pages/home': async () => (real ? Home : Waiting) } })
  // Awaited, so the adverts are in the store by the time the launch page decides. A configuration
  // that does not answer would block here.
  await t.mall.store.dispatch('common/init')
  before?.(t)
  real = true
  await platform.reLaunch({ url: '/pages/home' })
  await t.flush()
  return t
}

/**
 * The raw text: null when nothing was stored, and '"yes"' with its quotes for the string yes.
 */
const stored = () => localStorage.getItem(LAUNCH_KEY)
/**
 * Reaches into the page on top, so it is valid only while the launch page is still there.
 */
const exposed = () => t.runtime.top()!.exposed as Record<'startTimer' | 'loadExecution', () => void>

/**
 * Passing undefined for firstAdverts gives the one default advert, while [] means there are none.
 * That lets a test change only the logo, as configuration(advert, undefined, '') does.
 */
function configuration(openAdverts: Record<string, string>, firstAdverts: unknown[] = [{ image: '/advert/open-1.png' }], guide_logo = '/advert/guide-logo.png') {
  return { appConfig: { guide_logo }, appUrl: { oss: 'https://oss.test' }, adData: { firstAdverts, openAdverts, categoryAdverts: [] } }
}

describe('launch decision', () => {
  it('first start with adverts: stores the flag, shows the advert at 5 and opens the home tab five seconds later', async () => {
    await start()
    expect(t.stack()).toEqual(['pages/home'])
    expect(t.text()).toContain('跳过 5')
    expect(t.text()).toContain('预加载系统中...')
    expect(stored()).toBe('true')
    expect(log).toHaveBeenCalledWith('存储launchFlag')
    for (const left of [4, 3, 2, 1]) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.text()).toContain(`跳过 ${left}`)
    }
    // Four full seconds have passed, so this stops at 4999 ms, still on the launch page; the
    // single millisecond after it completes the five seconds.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack()).toEqual(['pages/home'])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
  })

  it('first start before the adverts arrive: the home tab at once, the flag stays absent', async () => {
    // Mounts directly, because start() waits for the configuration and would not return when that
    // request hangs.
    t = await mountApp({ server: createFakeServer().on('GET /vrelmart/common/init', hang()) })
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
    expect(stored()).toBeNull()
  })

  // Only a stored value of exactly true leads to the countdown, even without adverts; 'yes', false
  // or nothing leads home. An undefined advert list keeps the demo server's own configuration.
  it.each([
    ['stored true, adverts loaded', true, undefined, 'countdown'],
    ['stored true, no adverts', true, [], 'countdown'],
    ['a stored value other than true', 'yes', undefined, 'home'],
    ['a stored false', false, [], 'home'],
    ['nothing stored, no adverts', undefined, [], 'home']
  ] as const)('%s: %s', async (_name, flag, firstAdverts, outcome) => {
    // every advert picture the launch page draws, however briefly
    const drawn: string[] = []
    // A check after the start would miss a picture that was drawn and soon removed, so each change
    // to the document is searched and every address noted once.
    const watch = new MutationObserver(() => {
      for (const img of document.querySelectorAll('img')) if (img.src.includes('/advert/') && !drawn.includes(img.src)) drawn.push(img.src)
    })
    // Observing begins before the start, so the launch page's first drawing is covered.
    watch.observe(document.body, { childList: true, subtree: true, attributes: true })
    await start({
      storage: flag === undefined ? {} : { [LAUNCH_KEY]: flag },
      init: firstAdverts ? configuration({ type: 'image', media: '/a.png', url: '' }, [...firstAdverts]) : undefined
    })
    expect(t.stack()).toEqual(outcome === 'countdown' ? ['pages/home'] : ['pages/index'])
    // the flag is never written on these roads
    expect(stored()).toBe(flag === undefined ? null : JSON.stringify(flag))
    // Storing the flag writes a log line, so silence here confirms that it was not stored again
    // with the same value.
    expect(log).not.toHaveBeenCalled()
    watch.disconnect()
    // a start going straight home fetches neither the advert nor its logo
    expect(drawn.length > 0).toBe(outcome === 'countdown')
    if (outcome === 'countdown') {
      await vi.advanceTimersByTimeAsync(5000)
      await t.flush()
      expect(t.stack()).toEqual(['pages/index'])
    }
  })

  it('a failing storage read stores the flag and opens the home tab at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await start({
      before: () =>
        void replaceServices({
          storage: {
            // Only reading fails. Writing must still work, since the flag is expected in storage
            // afterwards.
            getStorageSync: () => {
              throw new Error('storage locked')
            }
          }
        })
    })
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
    expect(stored()).toBe('true')
    // This text differs from the first start's '存储launchFlag', which shows that the flag was
    // stored on the failure path.
    expect(log).toHaveBeenCalledWith('error时存储launchFlag')
    expect(warn).toHaveBeenCalledWith('launch decision failed', expect.any(Error))
  })

  // Neither answer says that the network is missing, so the launch goes on. Only a definite 'none'
  // leads to the no-network page.
  it.each([
    ['the type query fails', () => Promise.reject({ errMsg: 'getNetworkType:fail' })],
    ['no type in the answer', () => Promise.resolve({ errMsg: 'getNetworkType:ok' })]
  ])('decides as with a network when %s', async (_name, answer) => {
    // The cast is needed because one answer lacks the network type that the declared signature
    // promises.
    const getNetworkType = answer as unknown as DeviceService['getNetworkType']
    await start({ before: () => void replaceServices({ device: { getNetworkType } }) })
    expect(t.text()).toContain('跳过 5')
    expect(stored()).toBe('true')
  })
})

describe('countdown', () => {
  it('skip stops the countdown and opens the home tab', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(2000)
    await t.tap('text=跳过 3')
    expect(t.stack()).toEqual(['pages/index'])
    // Spied on after the skip, whose own move to the home tab would otherwise be counted. Three
    // seconds were left, so a countdown still running would show itself within the next 5000 ms.
    const switches = vi.spyOn(platform, 'switchTab')
    await vi.advanceTimersByTimeAsync(5000)
    expect(switches).not.toHaveBeenCalled()
  })

  it('a second start of the countdown changes nothing', async () => {
    await start()
    // The page has already started its own countdown. With three of them running, one second would
    // take 5 down to 2 instead of 4.
    exposed().startTimer()
    exposed().startTimer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.text()).toContain('跳过 4')
    await vi.advanceTimersByTimeAsync(4000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
  })

  it('stops when the launch page closes', async () => {
    await start()
    await platform.reLaunch({ url: '/pages/user/help' })
    // Longer than the whole countdown, so a timer that outlived the page would have replaced the
    // help page with the home tab.
    await vi.advanceTimersByTimeAsync(6000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/user/help'])
  })
})

describe('advert', () => {
  const link = '/pages/product/goods?id=1'

  it('a tap on the picture opens its link; the countdown still ends on the home tab', async () => {
    await start({ init: configuration({ type: 'image', media: '/advert/open-1.png', url: link }) })
    const picture = t.topFrame().querySelector<HTMLImageElement>('[data-testid="advert-picture"]')!
    // The address is the configured oss host, the media path and the processing suffix. The
    // picture is sized by width, w_1242, whereas the logo in the next test is sized by height,
    // h_84.
    expect(picture.getAttribute('src')).toBe(
      'https://oss.test/advert/open-1.png?x-oss-process=image/auto-orient,1/interlace,1/format,png/quality,q_90/sharpen,50/resize,m_fill,w_1242'
    )
    expect(t.topFrame().querySelector('video')).toBeNull()
    await t.tap(picture)
    // The launch page stays underneath, so its countdown goes on and at zero replaces both pages
    // with the home tab.
    expect(t.stack()).toEqual(['pages/home', 'pages/product/goods'])
    expect(t.runtime.top()!.options).toEqual({ id: '1' })
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
  })

  it('the logo opens the link over a picture', async () => {
    await start({ init: configuration({ type: 'image', media: '/advert/open-1.png', url: link }) })
    const logo = t.topFrame().querySelector<HTMLImageElement>('[data-testid="advert-logo"]')!
    expect(logo.getAttribute('src')).toContain('https://oss.test/advert/guide-logo.png?x-oss-process=image/')
    expect(logo.getAttribute('src')).toMatch(/resize,m_fill,h_84$/)
    await t.tap(logo)
    expect(t.stack()).toEqual(['pages/home', 'pages/product/goods'])
  })

  it('a video advert plays muted in a loop without controls; only the video opens the link', async () => {
    await start({ init: configuration({ type: 'video', media: '/advert/open-1.mp4', url: link }) })
    const video = t.topFrame().querySelector<HTMLVideoElement>('video#advertVideo')!
    expect(video.getAttribute('src')).toMatch(/^https:\/\/oss\.test\/advert\/open-1\.mp4/)
    expect([video.muted, video.loop, video.autoplay, video.controls]).toEqual([true, true, true, false])
    expect(t.topFrame().querySelector('[data-testid="advert-picture"]')).toBeNull()
    expect(services.device.recorded.statusBarVisible).toBe(false)
    // The logo is tapped first, while the stack holds just the launch page, so the page opened
    // afterwards can only come from the tap on the video.
    await t.tap('[data-testid="advert-logo"]')
    expect(t.stack()).toEqual(['pages/home'])
    await t.tap(video)
    expect(t.stack()).toEqual(['pages/home', 'pages/product/goods'])
  })

  it.each([
    ['video', 'video'],
    ['image', '[data-testid="advert-picture"]']
  ])('an empty %s address still shows the overlays and counts down', async (type, selector) => {
    // The undefined keeps the default advert list, and the last argument empties the logo address
    // as well.
    await start({ init: configuration({ type, media: '', url: '' }, undefined, '') })
    const media = t.topFrame().querySelector(selector)!
    // The attribute must be absent rather than empty, and the element itself is still drawn.
    expect(media.getAttribute('src')).toBeNull()
    expect(t.topFrame().querySelector('[data-testid="advert-logo"]')).toBeNull()
    expect(t.text()).toContain('预加载系统中...')
    // With an empty link the tap opens nothing, and the countdown still stands at 5.
    await t.tap(media)
    expect(t.stack()).toEqual(['pages/home'])
    expect(t.text()).toContain('跳过 5')
  })

  it('goes full screen and places the overlays from the status bar', async () => {
    // The launch area takes the window height as it is, 700px. A status bar of 24 puts the hint
    // 20px from the top and the skip button 20px from the bottom.
    await start({ systemInfo: { statusBarHeight: 24, windowHeight: 700 } })
    expect(services.device.recorded.fullscreen).toBe(true)
    const frame = t.topFrame()
    expect(frame.querySelector<HTMLElement>('.launch')!.style.height).toBe('700px')
    expect(frame.querySelector<HTMLElement>('.launch__hint')!.style.top).toBe('20px')
    expect(frame.querySelector<HTMLElement>('[data-testid="advert-skip"]')!.style.bottom).toBe('20px')
  })
})

describe('no network at start', () => {
  it('fades in the no-network page in place of the launch page; no countdown, the flag untouched', async () => {
    // The network goes away only after the configuration has loaded, so it is the launch decision
    // that meets it, not the request. The real no-network page is mounted so that its text can be
    // checked.
    await start({ pages: { '/pages/page/no_network': NoNetwork }, before: (app) => app.ui.setNetwork('none') })
    expect(t.stack()).toEqual(['pages/page/no_network'])
    expect(t.runtime.top()!.openedWith).toEqual({ type: 'fade-in', duration: 200 })
    expect(t.text()).toContain('没有网络，请打开3G、4G或WIFI')
    // Passes the full five seconds of a countdown, which would have moved on to the home tab had
    // one been started.
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.stack()).toEqual(['pages/page/no_network'])
    expect(stored()).toBeNull()
  })
})
