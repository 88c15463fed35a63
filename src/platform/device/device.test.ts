// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevice, clearDeviceRecord } from './device'
import { createSystemInfoCache, measureSystem, modelOf, platformOf, systemOf, type Measured } from './system-info'

/**
 * The peer is needed only for the clipboard's toast, so a stub that resolves is enough.
 */
const device = createDevice({ ui: { showToast: async () => ({ errMsg: 'showToast:ok' }) } })

// The record and the stubbed globals outlive a test, so both are put back. The app version is not
// part of the record and stays as last set.
afterEach(() => {
  clearDeviceRecord()
  vi.unstubAllGlobals()
})

/**
 * The user agent is forced to text, empty when none is given, because the replaced navigator has
 * nothing else to fall back on.
 */
function stubNavigator(fields: Record<string, unknown>) {
  vi.stubGlobal('navigator', { ...fields, userAgent: String(fields.userAgent ?? '') })
}

describe('system information', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile'
  const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

  // The rows also pin the order of the tests: the iPhone string contains "Mac OS X" and the
  // Android one "Linux", yet neither may be reported as a desktop system.
  it.each([
    [IPHONE, 'ios', 'iOS 16.4', 'iPhone'],
    [ANDROID, 'android', 'Android 13', 'Pixel 7'],
    [DESKTOP, 'devtools', 'Linux', 'browser']
  ])('reads platform, system and model from %s', (ua, platform, system, model) => {
    expect([platformOf(ua), systemOf(ua), modelOf(ua)]).toEqual([platform, system, model])
  })

  it('gives the app column width, at most 500, and the version the app set', () => {
    device.setAppVersion('1.1.3', 113)
    // Must come before the first read in this file, since that read's measurement is kept; 1280 is
    // then cut to the 500 limit.
    vi.stubGlobal('innerWidth', 1280)
    const info = device.getSystemInfoSync()
    expect(info.windowWidth).toBe(500)
    expect(info.statusBarHeight).toBe(0)
    expect([info.appVersion, info.appVersionCode]).toEqual(['1.1.3', 113])
    expect(device.getAppVersion()).toEqual({ version: '1.1.3', versionCode: 113 })
    vi.stubGlobal('innerWidth', 390)
    // Without this event the next read would still answer 500 from the kept measurement; 390 is
    // below the limit and passes unchanged.
    window.dispatchEvent(new Event('resize'))
    expect(device.getSystemInfoSync().windowWidth).toBe(390)
  })

  describe('measures once, and again only after the window was resized or turned', () => {
    // A real measurement with only the width replaced, so the width can serve as a marker.
    const sized = (width: number): Measured => ({ ...measureSystem(), windowWidth: width })
    type Step = ['read', number] | ['event', string]
    // Each row gives the steps, the width expected at each read, and last the number of
    // measurements in total.
    it.each<[string, Step[], number]>([
      ['many reads, one measurement', [['read', 1], ['read', 1], ['read', 1]], 1],
      ['a resize between reads', [['read', 1], ['event', 'resize'], ['read', 2], ['read', 2]], 2],
      ['a turn between reads', [['read', 1], ['event', 'orientationchange'], ['read', 2]], 2],
      ['events before the first read', [['event', 'resize'], ['read', 1], ['read', 1]], 1],
      ['several events, one measurement at the next read', [['read', 1], ['event', 'resize'], ['event', 'orientationchange'], ['read', 2]], 2],
      ['an unrelated event', [['read', 1], ['event', 'scroll'], ['read', 1]], 1]
    ])('%s', (_, steps, measurements) => {
      // A private target, so events sent here do not reach the window or the device's own cache.
      const target = new EventTarget()
      // The mock records a call before running it, so the first measurement has width 1 and the
      // second width 2; a read's width therefore tells which measurement answered it.
      const measure = vi.fn(() => sized(measure.mock.calls.length))
      const cache = createSystemInfoCache(measure, target)
      for (const step of steps) {
        if (step[0] === 'event') target.dispatchEvent(new Event(step[1]))
        else expect(cache.read().windowWidth).toBe(step[1])
      }
      expect(measure).toHaveBeenCalledTimes(measurements)
      cache.dispose()
    })

    it('hands each caller its own copy, and adds no element to the document on a read', () => {
      const cache = createSystemInfoCache(measureSystem, new EventTarget())
      const first = cache.read()
      // Changes a nested object on purpose: a copy of the outer object alone would let the 99 show
      // up in the next read.
      first.safeArea.top = 99
      const count = document.body.childElementCount
      // The probe element is removed again after measuring, so an equal child count alone would
      // not reveal a second measurement; the spy does.
      const append = vi.spyOn(document.body, 'appendChild')
      expect(cache.read().safeArea.top).toBe(0)
      expect(append).not.toHaveBeenCalled()
      expect(document.body.childElementCount).toBe(count)
    })
  })
})

describe('network', () => {
  // Being offline wins over the connection's type, a cellular connection is named by its effective
  // type, and a browser without connection details gives "unknown".
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '4g' } }, '4g'],
    [{ onLine: true }, 'unknown']
  ])('%o is %s', async (nav, networkType) => {
    stubNavigator(nav)
    await expect(device.getNetworkType()).resolves.toEqual({ errMsg: 'getNetworkType:ok', networkType })
  })

  it('tells listeners when the browser goes offline, until they unsubscribe', () => {
    const nav = { onLine: true }
    stubNavigator(nav)
    const listener = vi.fn()
    device.onNetworkStatusChange(listener)
    // Swapped before the event is sent, because the event itself carries no network status.
    vi.stubGlobal('navigator', { ...nav, onLine: false, userAgent: '' })
    window.dispatchEvent(new Event('offline'))
    expect(listener).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    device.offNetworkStatusChange(listener)
    window.dispatchEvent(new Event('online'))
    // Still one call: the "online" event came after the listener was taken off.
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('calls a browser only records', () => {
  it('keeps the last of each', async () => {
    // Two calls in a row show that the later value replaces the earlier one, while the settings
    // call is counted instead.
    device.setFullscreen(true)
    device.setFullscreen(false)
    device.setStatusBarStyle('dark')
    device.hideStatusBar()
    await device.openAppSettings()
    expect(device.recorded).toEqual({ fullscreen: false, statusBarStyle: 'dark', statusBarVisible: false, appSettingsOpened: 1 })
  })
})

describe('makePhoneCall', () => {
  it('opens a tel: link for a phone number', async () => {
    const clicked: string[] = []
    // Stands in for the real click, so nothing is navigated, and keeps the link's address as
    // written.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await device.makePhoneCall({ phoneNumber: '+86 400-123-4567' })
    expect(click).toHaveBeenCalled()
    // Spaces are dropped while the plus sign and hyphens stay.
    expect(clicked).toEqual(['tel:+86400-123-4567'])
  })

  // The empty string and "+- " fail for want of a digit, the others for a character outside
  // digits, plus, hyphen and space.
  it.each(['', '400;drop', 'javascript:alert(1)', '12#34', '+- '])('refuses %j', async (phoneNumber) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(device.makePhoneCall({ phoneNumber })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail invalid phone number'
    })
    // The refusal must come before a link is clicked, not merely reject afterwards.
    expect(click).not.toHaveBeenCalled()
  })
})

describe('getLocation', () => {
  // Code 1 is the standard's "permission denied"; the caller gets a fixed reason, not the
  // browser's own message. Rows are titled by index.
  it.each([
    [undefined, 'getLocation:fail geolocation unavailable'],
    [{ getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code: 1, message: 'User denied' }) }, 'getLocation:fail permission denied']
  ])('fails clearly (%#)', async (geolocation, errMsg) => {
    stubNavigator({ geolocation })
    await expect(device.getLocation()).rejects.toEqual({ errMsg })
  })
})

describe('app runtime information', () => {
  it('reports the start, the runtime version and the build', () => {
    device.setAppVersion('2.0.1', 201)
    const info = device.getAppRuntimeInfo()
    // Only the three-number shape of the runtime version is checked, so raising it does not break
    // the test.
    expect(info).toMatchObject({ uniVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/), version: '2.0.1', innerVersion: '2.0.1', versionCode: 201, origin: 'browser' })
    expect(info.startupTime).toBeGreaterThan(0)
    // Set back by hand, since clearing the record leaves the version alone.
    device.setAppVersion('', 0)
  })
})
