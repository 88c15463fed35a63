/*
 * Answers the calls that list providers, take a payment, log in and read user information. The
 * last three share one path: requireProvider settles the provider, a sheet asks for the outcome,
 * and an ok result is built; a throw at any step skips the rest. Payment adds a check of the order
 * before the sheet and a report to the mall server after it. Nothing is kept between calls.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import { askSandboxOutcome, isSandbox, requireProvider, SANDBOX_PROVIDERS } from './sandbox'
import type { LoginResult, Ok, PaymentOptions, ProviderPeers, ProviderResult, ProviderService, UserInfoResult } from './types'

const SHARE_PROVIDERS = SANDBOX_PROVIDERS.share

export function getProvider(options: { service: ProviderService } & Callbacks<ProviderResult>): Promise<ProviderResult> {
  return invoke('getProvider', options, () => {
    const service = options?.service
    // Missing options end here too, as "unknown service undefined".
    if (!service || !(service in SANDBOX_PROVIDERS)) throw platformError('getProvider', `unknown service ${String(service)}`)
    // sharing always works (the Web Share API or a copied link); the rest only in the sandbox
    const provider = isSandbox() ? SANDBOX_PROVIDERS[service] : service === 'share' ? SHARE_PROVIDERS : []
    // The list is copied, so a caller that changes its result leaves the shared table as it was.
    return ok('getProvider', { service, provider: [...provider] })
  })
}

/**
 * The order information a sandbox payment takes: the trade the mall server
 * opened and where the stand-in reports its success, as a provider's server
 * would tell the mall's (the demo server's "pay/payment" answers it).
 */
interface SandboxOrderInfo {
  trade_no: string
  notify_url: string
  total_amount?: string
}

/**
 * Null or a plain text becomes an empty object, so it fails the same field checks as an incomplete
 * order.
 */
function sandboxOrderInfo(info: unknown): SandboxOrderInfo {
  const o = (typeof info === 'object' && info !== null ? info : {}) as Partial<SandboxOrderInfo>
  if (typeof o.trade_no !== 'string' || !o.trade_no || typeof o.notify_url !== 'string' || !/^https?:\/\//.test(o.notify_url)) {
    throw platformError('requestPayment', 'invalid orderInfo')
  }
  // An amount that is not a string is dropped, not refused: the payment goes on and the sheet's
  // title shows no amount.
  return { trade_no: o.trade_no, notify_url: o.notify_url, total_amount: typeof o.total_amount === 'string' ? o.total_amount : undefined }
}

/** Tells the mall server the trade succeeded; the payment succeeds only once it has taken the word. */
async function notifySuccess(peers: ProviderPeers, info: SandboxOrderInfo): Promise<void> {
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await peers.http.request({ url: info.notify_url, method: 'POST', data: { trade_no: info.trade_no, trade_status: 'SUCCESS' } })
  } catch {
    throw platformError('requestPayment', 'notify failed')
  }
  const body = reply.data as { code?: unknown } | null
  // Number() lets both 1 and "1" pass; a null body or one without a code gives NaN and counts as
  // refused, even with status 200.
  if (reply.statusCode !== 200 || Number(body?.code) !== 1) throw platformError('requestPayment', 'notify refused')
}

export function requestPayment(peers: ProviderPeers, options: PaymentOptions): Promise<Ok> {
  return invoke('requestPayment', options, async () => {
    const provider = requireProvider('requestPayment', 'payment', options?.provider)
    const info = sandboxOrderInfo(options?.orderInfo)
    // Provider wxpay with amount "9.90" gives the title "沙盒支付：wxpay ￥9.90".
    await askSandboxOutcome(peers, 'requestPayment', `沙盒支付：${provider}${info.total_amount ? ` ￥${info.total_amount}` : ''}`)
    await notifySuccess(peers, info)
    return ok('requestPayment')
  })
}

export function login(peers: ProviderPeers, options: { provider: string } & Callbacks<LoginResult>): Promise<LoginResult> {
  return invoke('login', options, async () => {
    const provider = requireProvider('login', 'oauth', options?.provider)
    await askSandboxOutcome(peers, 'login', `沙盒登录：${provider}`)
    // The ids depend on the provider alone, so each login through weixin yields the same account.
    return ok('login', {
      authResult: {
        openid: `sandbox-openid-${provider}`,
        unionid: `sandbox-unionid-${provider}`,
        access_token: `sandbox-token-${provider}`
      },
      code: `sandbox-code-${provider}`
    })
  })
}

export function getUserInfo(peers: ProviderPeers, options: { provider: string } & Callbacks<UserInfoResult>): Promise<UserInfoResult> {
  return invoke('getUserInfo', options, async () => {
    const provider = requireProvider('getUserInfo', 'oauth', options?.provider)
    await askSandboxOutcome(peers, 'getUserInfo', `沙盒用户信息：${provider}`)
    // The ids equal those login gives for the same provider, though the keys are spelled openId
    // and unionId here.
    return ok('getUserInfo', {
      userInfo: {
        openId: `sandbox-openid-${provider}`,
        unionId: `sandbox-unionid-${provider}`,
        nickName: `沙盒用户-${provider}`,
        avatarUrl: '',
        gender: 0
      }
    })
  })
}
