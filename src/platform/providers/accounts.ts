import { invoke, ok, platformError, type Callbacks } from '../call'
import { askSandboxOutcome, isSandbox, requireProvider, SANDBOX_PROVIDERS } from './sandbox'
import type { LoginResult, Ok, PaymentOptions, ProviderResult, ProviderService, UserInfoResult } from './types'

const SHARE_PROVIDERS = SANDBOX_PROVIDERS.share

export function getProvider(options: { service: ProviderService } & Callbacks<ProviderResult>): Promise<ProviderResult> {
  return invoke('getProvider', options, () => {
    const service = options?.service
    if (!service || !(service in SANDBOX_PROVIDERS)) throw platformError('getProvider', `unknown service ${String(service)}`)
    // sharing always works (the Web Share API or a copied link); the rest only in the sandbox
    const provider = isSandbox() ? SANDBOX_PROVIDERS[service] : service === 'share' ? SHARE_PROVIDERS : []
    return ok('getProvider', { service, provider: [...provider] })
  })
}

export function requestPayment(options: PaymentOptions): Promise<Ok> {
  return invoke('requestPayment', options, async () => {
    const provider = requireProvider('requestPayment', 'payment', options?.provider)
    await askSandboxOutcome('requestPayment', `沙盒支付：${provider}`)
    return ok('requestPayment')
  })
}

export function login(options: { provider: string } & Callbacks<LoginResult>): Promise<LoginResult> {
  return invoke('login', options, async () => {
    const provider = requireProvider('login', 'oauth', options?.provider)
    await askSandboxOutcome('login', `沙盒登录：${provider}`)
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

export function getUserInfo(options: { provider: string } & Callbacks<UserInfoResult>): Promise<UserInfoResult> {
  return invoke('getUserInfo', options, async () => {
    const provider = requireProvider('getUserInfo', 'oauth', options?.provider)
    await askSandboxOutcome('getUserInfo', `沙盒用户信息：${provider}`)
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
