/*
 * Calls the version route through the shared kit and checks both the comparison and the refusal of
 * unusable input.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

describe('version check', () => {
  // The seeded release is 113: the text "113" compares equal, so no update, while 100 lies below
  // it.
  it.each<[string, unknown, number, unknown]>([
    ['the current version', '113', 1, { versionCode: 113, update: false }],
    ['an older version', 100, 1, { versionCode: 113, update: true }],
    ['no version', undefined, 0, null],
    ['a version that is not a number', '1.1.3', 0, null]
  ])('answers %s', async (_name, version, code, data) => {
    const body = await api.call('GET /vrelmart/common/version', { query: { version } })
    expect(body.code).toBe(code)
    if (data) expect(body.data).toMatchObject(data)
    else expect(body.msg).toBe('版本号错误')
  })
})
