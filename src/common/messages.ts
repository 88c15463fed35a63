import zhCN from '@/static/lang/zh-CN.json'
import en from '@/static/lang/en.json'

/** The two message tables. No screen shows them yet and no control changes the locale. */
export const messages = { 'zh-CN': zhCN, en } as const
export type Locale = keyof typeof messages
export const DEFAULT_LOCALE: Locale = 'zh-CN'

/** Looks up a dotted key ("home.title"); an unknown key answers itself. */
export function translate(key: string, locale: Locale = DEFAULT_LOCALE): string {
  let node: unknown = messages[locale]
  for (const part of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined
  }
  return typeof node === 'string' ? node : key
}
