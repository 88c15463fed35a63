import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'

describe('version check', () => {
  it.each<[string, unknown, number, unknown]>([
    ['the current version', '113', 1, { versionCode: 113, update: false }],
    ['an older version', 100, 1, { versionCode: 113, update: true }],
    ['no version', undefined, 0, null],
    ['a version that is not a number', '1.1.3', 0, null]
  ])('answers %s', async (_name, version, code, data) => {
    const { body } = await handleApi({ method: 'GET', path: '/vrelmart/common/version', query: { version } }, createState(), ORIGIN)
    expect(body.code).toBe(code)
    if (data) expect(body.data).toMatchObject(data)
    else expect(body.msg).toBe('版本号错误')
  })
})
