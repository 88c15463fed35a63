/** Rules of the settings, profile and account pages. */

const KB = 1024
const MB = 1048576
const GB = 1073741824

/** Two decimals of a positive quotient, cut by integer arithmetic so 1048575 / 1024 reads 1024.00, never 1023.99... rounded up. */
function twoPlaces(n: number, unit: number): string {
  const hundredths = Math.round((n * 100) / unit)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** The cache size tag: "0 B", "1023 B", "1.00 KB", "1.00 MB", "1.00 GB". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.trunc(bytes) : 0
  if (n === 0) return '0 B'
  if (n < KB) return `${n} B`
  if (n < MB) return `${twoPlaces(n, KB)} KB`
  if (n < GB) return `${twoPlaces(n, MB)} MB`
  return `${twoPlaces(n, GB)} GB`
}

/** The gender switch is on for a stored 0, and for an empty stored value (the form keeps that value as it is). */
export const genderSwitchOn = (stored: unknown): boolean => stored === 0 || stored === '' || stored === '0'

/** The gender the form sends for a switch position. */
export const genderOfSwitch = (on: boolean): 0 | 1 => (on ? 0 : 1)

/** The date picker's start when no birthday is stored. */
export const DEFAULT_BIRTHDAY = '1992-08-23'

export const PROFILE_RULES = [
  { name: 'username', checkType: 'string', checkRule: '3,32', errorMsg: '用户名，至少3-32字符' },
  { name: 'nickname', checkType: 'string', checkRule: '3,32', errorMsg: '昵称，至少3-32字符' }
] as const

export const SETTINGS_TEXT = {
  clearTitle: '提示',
  clearAsk: '确定要清除缓存',
  cleared: '缓存清理完成',
  saved: '保存成功',
  loggedOut: '退出成功',
  cancelled: '注销成功',
  notLoggedIn: '未登录'
} as const

/** The relaunch after a cancellation waits this long, ms. */
export const CANCEL_RELAUNCH_DELAY = 1000

/** The about record, before and without a reply. */
export interface AboutRecord {
  name: string
  logo: string
  copyright: string
}

export const ABOUT_LOADING: AboutRecord = { name: '加载中...', logo: '', copyright: '' }

/** The reply as an about record; text fields only, anything else empty. */
export function aboutOf(reply: unknown): AboutRecord {
  const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {}
  const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { name: textOf(r.name), logo: textOf(r.logo), copyright: textOf(r.copyright) }
}
