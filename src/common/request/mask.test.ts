/*
 * Checks `maskSecrets` on records, lists, form-encoded text and JSON text, that it works on a
 * copy, and that the logging code can print a circular value. The logger's `describe` is renamed
 * on import because vitest has a function of that name.
 */
import { describe, expect, it } from 'vitest'
import { describe as describeValue } from './debug'
import { maskSecrets } from './mask'

describe('maskSecrets', () => {
  // A secret key blanks its whole value: the list under `codes` becomes one mask, not a list of
  // masks. `access_token` matches by containing "token", `idjust` by its exact name.
  it.each([
    ['top-level secrets', { mobile: '13800000000', code: 842913, pwd: 'x', nickname: 'Mia' }, { mobile: '***', code: '***', pwd: '***', nickname: 'Mia' }],
    ['any letter case and compound names', { Token: 't', repassword: 'p', IDCard: 'i', access_token: 'a' }, { Token: '***', repassword: '***', IDCard: '***', access_token: '***' }],
    ['nested records and lists', { header: { token: 't' }, list: [{ codes: ['1'] }] }, { header: { token: '***' }, list: [{ codes: '***' }] }],
    ['form-encoded text', 'mobile=138&code=1234&event=login', 'mobile=***&code=***&event=login'],
    ['JSON text', '{"data":{"token":"t","id":1}}', '{"data":{"token":"***","id":1}}'],
    ['empty secrets, left as they are', { token: '', password: null }, { token: '', password: null }],
    ['an identity form', { name: '林小悦', identity: '11010519491231002X', idjust: 'https://x/a.jpg', idback: 'https://x/b.jpg' }, { name: '林小悦', identity: '***', idjust: '***', idback: '***' }],
    ['payout account numbers', { cardCode: 'a@b.cn', data: [{ account: '6222', money: '5' }] }, { cardCode: '***', data: [{ account: '***', money: '5' }] }],
    ['plain values', 42, 42]
  ])('blanks %s', (_name, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked)
  })

  it('leaves the logged value itself untouched', () => {
    const data = { token: 't' }
    maskSecrets(data)
    expect(data).toEqual({ token: 't' })
  })

  it('describes circular values without throwing', () => {
    const loop: Record<string, unknown> = { token: 't' }
    loop.self = loop
    // The back-reference is already text in the masked copy, so `JSON.stringify` meets no loop.
    expect(describeValue(loop)).toBe('{"token":"***","self":"[circular]"}')
  })
})
