/** One tap target of the login entry page's footer. */
export interface ProviderEntry {
  /** the platform's provider id */
  id: string
  /** icon name of the entry; only WeChat draws one */
  name: string
  /** the platform name sent to the server */
  platform: string
}

const TABLE: Record<string, { name: string; platform: string }> = {
  weixin: { name: 'vrIcon-WeChat', platform: 'app_weixin' },
  qq: { name: 'vrIcon-QQ', platform: 'app_qq' },
  sinaweibo: { name: 'vrIcon-WeiBo', platform: 'app_weibo' },
  xiaomi: { name: 'vrIcon-Xiaomi', platform: 'app_xiaomi' },
  apple: { name: 'vrIcon-Apple', platform: 'apple' }
}

export const WECHAT_ICON = 'vrIcon-WeChat'

/** The entries in the platform's order; a provider outside the table gets empty names. */
export function providerEntries(ids: readonly string[]): ProviderEntry[] {
  return ids.map((id) => ({ id, ...(Object.hasOwn(TABLE, id) ? TABLE[id] : { name: '', platform: '' }) }))
}

const PROVIDER_OF_PLATFORM: Record<string, string> = {
  mp_weixin: 'weixin',
  app_weixin: 'weixin',
  mp_qq: 'qq',
  app_qq: 'qq',
  app_weibo: 'sinaweibo',
  app_xiaomi: 'xiaomi',
  apple: 'apple'
}

/** The provider id behind a platform name; '' for one outside the table. */
export function providerOfPlatform(platform: string | undefined): string {
  return platform && Object.hasOwn(PROVIDER_OF_PLATFORM, platform) ? PROVIDER_OF_PLATFORM[platform] : ''
}
