import { platformError } from '../call'
import type { ProviderPeers, ProviderService } from './types'

let sandbox = false

export function setSandbox(on: boolean): void {
  sandbox = Boolean(on)
}

export function isSandbox(): boolean {
  return sandbox
}

/** The providers a browser stands in for when the sandbox is on. */
export const SANDBOX_PROVIDERS: Record<ProviderService, readonly string[]> = {
  // only the providers an order can be handed to (the others would take the payment nowhere)
  payment: ['alipay', 'wxpay'],
  oauth: ['weixin', 'qq', 'sinaweibo', 'xiaomi', 'apple'],
  share: ['weixin', 'sinaweibo', 'qq'],
  push: ['JG-JPush']
}

const SANDBOX_CHOICES = ['成功', '失败', '取消']
const SUCCESS_INDEX = 0
const FAILURE_INDEX = 1

/**
 * Lets the user decide how a stand-in call ends. Resolves on "成功"; throws
 * `<api>:fail sandbox failure` or `<api>:fail cancel` otherwise.
 */
export async function askSandboxOutcome(peers: ProviderPeers, api: string, title: string): Promise<void> {
  let tapIndex: number
  try {
    tapIndex = (await peers.ui.showActionSheet({ title, itemList: SANDBOX_CHOICES })).tapIndex
  } catch {
    throw platformError(api, 'cancel')
  }
  if (tapIndex === SUCCESS_INDEX) return
  throw platformError(api, tapIndex === FAILURE_INDEX ? 'sandbox failure' : 'cancel')
}

export function requireProvider(api: string, service: ProviderService, provider: unknown): string {
  if (!sandbox) throw platformError(api, 'no provider')
  if (typeof provider !== 'string' || !SANDBOX_PROVIDERS[service].includes(provider)) {
    throw platformError(api, `unknown provider ${String(provider)}`)
  }
  return provider
}
