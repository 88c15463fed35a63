/*
 * Tests the provider calls through the services registry, with the sheet, the mall server, the
 * clipboard and the browser's share replaced by mocks. Each test starts in the sandbox and
 * switches it off itself where it checks behaviour outside. A test scripts the answers first and
 * then makes the call, since the mocks must be in place when the code under test looks the
 * services up. The hooks put back the shared state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices, resetServices, services } from '..'
import { SANDBOX_REGISTRATION_ID, resetPushPlugin } from './push'

/** Answers the next sandbox sheet as the user would: a tap on an item, or a dismissal. */
function scriptSheet(answer: number | 'dismiss') {
  // A dismissed sheet rejects, while a tap resolves with the item's index, so the code under test
  // has two different paths to a cancel.
  const showActionSheet = vi.fn(async () => {
    if (answer === 'dismiss') throw { errMsg: 'showActionSheet:fail cancel' }
    return { errMsg: 'showActionSheet:ok', tapIndex: answer }
  })
  // The mock is returned so that a test can check the title it was called with, or that it was not
  // called at all.
  replaceServices({ ui: { showActionSheet } })
  return showActionSheet
}

/**
 * These are positions in the sheet's itemList, 成功, 失败, 取消, and must keep that order.
 */
const SUCCESS = 0
const FAILURE = 1
const CANCEL = 2

beforeEach(() => services.providers.setSandbox(true))

// Tests change the sandbox flag, the services, the push plugin, the globals and the clock; each is
// put back here so that nothing leaks into the next test.
afterEach(() => {
  services.providers.setSandbox(false)
  resetServices()
  resetPushPlugin()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getProvider', () => {
  // Each row holds the service, its providers in the sandbox and its providers outside; share
  // alone has the same list in both.
  it.each([
    ['payment', ['alipay', 'wxpay'], []],
    ['oauth', ['weixin', 'qq', 'sinaweibo', 'xiaomi', 'apple'], []],
    ['share', ['weixin', 'sinaweibo', 'qq'], ['weixin', 'sinaweibo', 'qq']]
  ] as const)('lists the %s providers in the sandbox and what a browser has outside it', async (service, inSandbox, outside) => {
    await expect(services.providers.getProvider({ service })).resolves.toEqual({
      errMsg: 'getProvider:ok',
      service,
      provider: inSandbox
    })
    services.providers.setSandbox(false)
    expect((await services.providers.getProvider({ service })).provider).toEqual(outside)
  })

  it('fails for a service it does not know', async () => {
    // The cast gets an unlisted name past the type check, to reach the check made at run time.
    await expect(services.providers.getProvider({ service: 'maps' as 'push' })).rejects.toMatchObject({
      errMsg: 'getProvider:fail unknown service maps'
    })
  })
})

/** a sandbox trade as the mall server opens it */
const ORDER_INFO = { trade_no: 't-1', notify_url: 'https://mall.test/api/vrelmart/pay/notify', total_amount: '9.90' }

/** The mall server's answer to the stand-in's report of a paid trade. */
function scriptNotify(reply: { statusCode: number; data: unknown } | 'down') {
  // "down" rejects as a request that got no answer; any other reply is spread into a resolved
  // response, so an error status such as 500 still resolves and the caller has to look at
  // statusCode.
  const request = vi.fn((_options: unknown) => (reply === 'down' ? Promise.reject({ errMsg: 'request:fail' }) : Promise.resolve({ errMsg: 'request:ok', header: {}, ...reply })))
  replaceServices({ http: { request: request as never } })
  return request
}

describe('sandbox payment and login', () => {
  // An accepting mall server is the default, so the payment case can run to its end beside the
  // other two; a test that scripts its own reply replaces it. The void matters: vitest runs a
  // function returned from beforeEach as a cleanup, and the mock is a function.
  beforeEach(() => void scriptNotify({ statusCode: 200, data: { code: 1, msg: '', data: null } }))
  // Each run is a closure, so services.providers is read inside the test, after the hooks and the
  // scripted sheet have done their work.
  const calls = [
    { api: 'requestPayment', title: '沙盒支付：wxpay ￥9.90', run: () => services.providers.requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO }) },
    { api: 'login', title: '沙盒登录：weixin', run: () => services.providers.login({ provider: 'weixin' }) },
    { api: 'getUserInfo', title: '沙盒用户信息：qq', run: () => services.providers.getUserInfo({ provider: 'qq' }) }
  ]

  it.each(calls)('$api asks in a sheet titled with what is asked', async ({ title, run }) => {
    const sheet = scriptSheet(SUCCESS)
    await run()
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title, itemList: ['成功', '失败', '取消'] }))
  })

  // The cancel item (index 2) and a dismissed sheet must give the same error, while index 1 gives
  // one of its own.
  it.each(calls)('$api fails with sandbox failure or cancel as the user chooses', async ({ api, run }) => {
    scriptSheet(FAILURE)
    await expect(run()).rejects.toEqual({ errMsg: `${api}:fail sandbox failure` })
    scriptSheet(CANCEL)
    await expect(run()).rejects.toEqual({ errMsg: `${api}:fail cancel` })
    scriptSheet('dismiss')
    await expect(run()).rejects.toEqual({ errMsg: `${api}:fail cancel` })
  })

  it('logs in with stable fake ids derived from the provider', async () => {
    scriptSheet(SUCCESS)
    const first = await services.providers.login({ provider: 'weixin' })
    const again = await services.providers.login({ provider: 'weixin' })
    expect(first.authResult.openid).toBe('sandbox-openid-weixin')
    // The whole authResult is compared, so the unionid and the token must be stable as well as the
    // openid.
    expect(again.authResult).toEqual(first.authResult)
    const other = await services.providers.login({ provider: 'apple' })
    expect(other.authResult.openid).not.toBe(first.authResult.openid)
  })

  it('pays with success once the mall server has taken the report of the trade', async () => {
    scriptSheet(SUCCESS)
    // Scripted again in place of the default, to have the mock at hand for the check of the
    // report.
    const notify = scriptNotify({ statusCode: 200, data: { code: 1, msg: '', data: null } })
    await expect(services.providers.requestPayment({ provider: 'alipay', orderInfo: ORDER_INFO })).resolves.toEqual({
      errMsg: 'requestPayment:ok'
    })
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ url: ORDER_INFO.notify_url, method: 'POST', data: { trade_no: 't-1', trade_status: 'SUCCESS' } }))
  })

  // The first two rows get an answer and end as "refused", one by its code and one by its status;
  // in the third the request itself rejects, which ends as "failed".
  it.each([
    ['refused', { statusCode: 200, data: { code: 0, msg: '交易不存在', data: null } }, 'requestPayment:fail notify refused'],
    ['answered 500', { statusCode: 500, data: 'oops' }, 'requestPayment:fail notify refused'],
    ['down', 'down' as const, 'requestPayment:fail notify failed']
  ])('fails when the mall server is %s on the report', async (_name, reply, errMsg) => {
    // The user chooses success, so the failure can only come from the report that follows the
    // sheet.
    scriptSheet(SUCCESS)
    scriptNotify(reply)
    await expect(services.providers.requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })).rejects.toEqual({ errMsg })
  })

  // The text has no fields to read, the second row lacks trade_no, and the third has a trade but
  // an address that is not http or https.
  it.each([['a text', 'x'], ['no trade', { notify_url: ORDER_INFO.notify_url }], ['a script address', { trade_no: 't', notify_url: 'javascript:alert(1)' }]])(
    'refuses order information that is %s, without a sheet',
    async (_name, orderInfo) => {
      const sheet = scriptSheet(SUCCESS)
      await expect(services.providers.requestPayment({ provider: 'wxpay', orderInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail invalid orderInfo' })
      // The order must be checked before the user is asked, so a bad one never opens the sheet.
      expect(sheet).not.toHaveBeenCalled()
    }
  )

  it('offers no provider it cannot hand an order to', async () => {
    // The order is valid here, so the error comes from the provider's name alone.
    await expect(services.providers.requestPayment({ provider: 'baidu', orderInfo: ORDER_INFO })).rejects.toEqual({ errMsg: 'requestPayment:fail unknown provider baidu' })
  })

  it.each([
    ['requestPayment', () => services.providers.requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })],
    ['login', () => services.providers.login({ provider: 'weixin' })]
  ] as const)('%s fails no provider outside the sandbox, without a sheet', async (api, run) => {
    // Undoes the beforeEach at the top of the file, which switched the sandbox on.
    services.providers.setSandbox(false)
    const sheet = scriptSheet(SUCCESS)
    await expect(run()).rejects.toEqual({ errMsg: `${api}:fail no provider` })
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('share', () => {
  const options = { provider: 'weixin', title: '好物', summary: '快来看', href: 'https://app.test/p/1' }

  // The names change on the way: summary becomes text and href becomes url.
  it('hands title, text and url to the Web Share API', async () => {
    services.providers.setSandbox(false)
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    await expect(services.providers.share(options)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(share).toHaveBeenCalledWith({ title: '好物', text: '快来看', url: 'https://app.test/p/1' })
  })

  it('fails share:fail cancel when the user closes the system share', async () => {
    services.providers.setSandbox(false)
    // AbortError is what navigator.share rejects with when the user closes the share dialog; it
    // has to come out as the platform's own cancel error.
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) })
    await expect(services.providers.share(options)).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('copies the link where there is no Web Share API, after the sandbox sheet says yes', async () => {
    // A navigator without a share function leads to the copied link; the sandbox is still on, so
    // the sheet is asked first.
    vi.stubGlobal('navigator', {})
    const sheet = scriptSheet(SUCCESS)
    const setClipboardData = vi.fn(async () => ({ errMsg: 'setClipboardData:ok' }))
    // This comes on top of the sheet scripted above; both mocks have to be in place for the one
    // call.
    replaceServices({ device: { setClipboardData } })
    await services.providers.share(options)
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title: '沙盒分享：weixin' }))
    // Only the link is copied, without the title or the summary.
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'https://app.test/p/1' })
  })
})

describe('push plugin', () => {
  it('reports a connection after start and answers a stable sandbox registration id', async () => {
    // The clock is faked before the service starts, so that the timers it sets are under the
    // test's control.
    vi.useFakeTimers()
    const push = services.providers.requireNativePlugin('JG-JPush')
    const ids: string[] = []
    push.initJPushService()
    // The listener is added after the start and still hears of the connection, because that is
    // reported only once timers run.
    push.addConnectEventListener(({ connectEnable }) => {
      if (connectEnable) push.getRegistrationID(({ registerID }) => ids.push(registerID))
    })
    const notified = vi.fn()
    push.addNotificationListener(notified)
    push.addCustomMessageListener(notified)
    // Nothing may be reported synchronously; the id arrives only after the timers have run.
    expect(ids).toEqual([])
    await vi.runAllTimersAsync()
    expect(ids).toEqual([SANDBOX_REGISTRATION_ID])
    expect(SANDBOX_REGISTRATION_ID).toMatch(/^sandbox-/)
    // Connecting alone must not produce a notification or a custom message.
    expect(notified).not.toHaveBeenCalled()
  })

  it('does nothing outside the sandbox, answering an empty registration id', async () => {
    vi.useFakeTimers()
    services.providers.setSandbox(false)
    const push = services.providers.requireNativePlugin('JG-JPush')
    const connected = vi.fn()
    const registered = vi.fn()
    push.initJPushService()
    push.addConnectEventListener(connected)
    push.getRegistrationID(registered)
    await vi.runAllTimersAsync()
    expect(connected).not.toHaveBeenCalled()
    // The callback is still called outside the sandbox, so a page waiting for the id is not left
    // hanging.
    expect(registered).toHaveBeenCalledWith({ registerID: '' })
  })

  it('has no other plugins', () => {
    expect(services.providers.requireNativePlugin('Other-Plugin')).toBeUndefined()
  })
})
