/*
 * Checks the settings lookup and the message lookup, including what each returns for a key it does
 * not hold.
 */
import { describe, expect, it } from 'vitest'
import { config, packageSettings } from './config'
import { translate } from './common/messages'

describe('configuration module', () => {
  it('answers each key, and nothing for an unknown one', () => {
    expect(config('versionName')).toBe('1.1.3')
    expect(config('debug')).toBe(false)
    expect(config('appurl')).toMatch(/\/api$/)
    expect(config('cdnurl')).toMatch(/\/$/)
    expect(config('newCdnurl')).not.toMatch(/\/$/)
    expect(config('amapkey')).toMatch(/^[0-9a-f]{32}$/)
    expect(config('nothing')).toBeUndefined()
    // 'toString' exists on Object.prototype, so this fails if config reads the key without an
    // own-property check.
    expect(config('toString')).toBeUndefined()
  })

  it('keeps the version code a text, while the package has the number', () => {
    expect(config('versionCode')).toBe('113')
    expect(packageSettings.versionCode).toBe(113)
  })
})

describe('message tables', () => {
  // A key missing from the table comes back as the key itself.
  it.each([
    ['home.title', 'zh-CN', '标题'],
    ['home.title', 'en', 'title'],
    ['home.missing', 'en', 'home.missing']
  ] as const)('%s in %s', (key, locale, text) => {
    expect(translate(key, locale)).toBe(text)
  })
})
