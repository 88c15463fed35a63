import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices, resetServices, services } from '../services'
import { SANDBOX_REGISTRATION_ID, resetPushPlugin } from './push'

/** Answers the next sandbox sheet as the user would: a tap on an item, or a dismissal. */
function scriptSheet(answer: number | 'dismiss') {
  const showActionSheet = vi.fn(async () => {
    if (answer === 'dismiss') throw { errMsg: 'showActionSheet:fail cancel' }
    return { errMsg: 'showActionSheet:ok', tapIndex: answer }
  })
  replaceServices({ ui: { showActionSheet } })
  return showActionSheet
}

const SUCCESS = 0
const FAILURE = 1
const CANCEL = 2

beforeEach(() => services.providers.setSandbox(true))

afterEach(() => {
  services.providers.setSandbox(false)
  resetServices()
  resetPushPlugin()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getProvider', () => {
  it.each([
    ['payment', ['alipay', 'wxpay', 'baidu', 'appleiap'], []],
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
    await expect(services.providers.getProvider({ service: 'maps' as 'push' })).rejects.toMatchObject({
      errMsg: 'getProvider:fail unknown service maps'
    })
  })
})

describe('sandbox payment and login', () => {
  const calls = [
    { api: 'requestPayment', title: '沙盒支付：wxpay', run: () => services.providers.requestPayment({ provider: 'wxpay', orderInfo: { id: 1 } }) },
    { api: 'login', title: '沙盒登录：weixin', run: () => services.providers.login({ provider: 'weixin' }) },
    { api: 'getUserInfo', title: '沙盒用户信息：qq', run: () => services.providers.getUserInfo({ provider: 'qq' }) }
  ]

  it.each(calls)('$api asks in a sheet titled with what is asked', async ({ title, run }) => {
    const sheet = scriptSheet(SUCCESS)
    await run()
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title, itemList: ['成功', '失败', '取消'] }))
  })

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
    expect(again.authResult).toEqual(first.authResult)
    const other = await services.providers.login({ provider: 'apple' })
    expect(other.authResult.openid).not.toBe(first.authResult.openid)
  })

  it('pays with success', async () => {
    scriptSheet(SUCCESS)
    await expect(services.providers.requestPayment({ provider: 'alipay', orderInfo: 'x' })).resolves.toEqual({
      errMsg: 'requestPayment:ok'
    })
  })

  it.each([
    ['requestPayment', () => services.providers.requestPayment({ provider: 'wxpay', orderInfo: {} })],
    ['login', () => services.providers.login({ provider: 'weixin' })]
  ] as const)('%s fails no provider outside the sandbox, without a sheet', async (api, run) => {
    services.providers.setSandbox(false)
    const sheet = scriptSheet(SUCCESS)
    await expect(run()).rejects.toEqual({ errMsg: `${api}:fail no provider` })
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('share', () => {
  const options = { provider: 'weixin', title: '好物', summary: '快来看', href: 'https://app.test/p/1' }

  it('hands title, text and url to the Web Share API', async () => {
    services.providers.setSandbox(false)
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    await expect(services.providers.share(options)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(share).toHaveBeenCalledWith({ title: '好物', text: '快来看', url: 'https://app.test/p/1' })
  })

  it('fails share:fail cancel when the user closes the system share', async () => {
    services.providers.setSandbox(false)
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) })
    await expect(services.providers.share(options)).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('copies the link where there is no Web Share API, after the sandbox sheet says yes', async () => {
    vi.stubGlobal('navigator', {})
    const sheet = scriptSheet(SUCCESS)
    const setClipboardData = vi.fn(async () => ({ errMsg: 'setClipboardData:ok' }))
    replaceServices({ device: { setClipboardData } })
    await services.providers.share(options)
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title: '沙盒分享：weixin' }))
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'https://app.test/p/1' })
  })
})

describe('push plugin', () => {
  it('reports a connection after start and answers a stable sandbox registration id', async () => {
    vi.useFakeTimers()
    const push = services.providers.requireNativePlugin('JG-JPush')
    const ids: string[] = []
    push.initJPushService()
    push.addConnectEventListener(({ connectEnable }) => {
      if (connectEnable) push.getRegistrationID(({ registerID }) => ids.push(registerID))
    })
    const notified = vi.fn()
    push.addNotificationListener(notified)
    push.addCustomMessageListener(notified)
    expect(ids).toEqual([])
    await vi.runAllTimersAsync()
    expect(ids).toEqual([SANDBOX_REGISTRATION_ID])
    expect(SANDBOX_REGISTRATION_ID).toMatch(/^sandbox-/)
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
    expect(registered).toHaveBeenCalledWith({ registerID: '' })
  })

  it('has no other plugins', () => {
    expect(services.providers.requireNativePlugin('Other-Plugin')).toBeUndefined()
  })
})
