/*
 * Tests the number check on its own, then puts the two routes that store an identity through the
 * same cases. Both routes read the form in the same way and differ in the map they write to, so a
 * rule changed for one shows up in both runs. A front photo has to be uploaded first, because the
 * routes accept just addresses that this server handed out.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber } from '../id-card'
import { useApiKit } from './test-kit'

const api = useApiKit()
// 11010519491231002X: a valid number with "X" as its check character
const VALID = '11010519491231002X'

/**
 * Goes through the real upload route, so the address returned has a stored file behind it, as the
 * photo check demands.
 */
async function storedPhoto(): Promise<string> {
  const reply = await api.call<{ fullurl: string }>('POST /upload', { files: [{ field: 'file', filename: 'front.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) }] })
  return reply.data.fullurl
}

describe('identity-card number', () => {
  // A lower-case x is accepted as the check character. The refused numbers have a 1 in its place,
  // a month 13, just 16 characters, and a leading 0.
  it.each([
    [VALID, true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100', false],
    ['01010519491231002X', false]
  ])('%s → %s', (number, valid) => expect(isIdCardNumber(number)).toBe(valid))
})

// The last column names the map in state.identity that the route fills; as const keeps it a
// literal type, so it can index that object.
describe.each([
  ['identity for cross-border orders', 'POST /vrelmart/user/add_real', 'records'],
  ['an anchor application', 'POST /vrelmart/live/add_anchor', 'anchors']
] as const)('%s', (_name, route, kept) => {
  it('keeps the name, a masked number and the stored photos', async () => {
    const idjust = await storedPhoto()
    expect(await api.call(route, { body: { name: '林小悦', identity: VALID, idjust, idback: '' } })).toMatchObject({ code: 1 })
    // The mask keeps the first six and the last four characters and stars the eight between them,
    // the birth date. An empty idback is optional and stored as undefined.
    expect(api.state.identity[kept].get(1)).toEqual({ name: '林小悦', idcard: '110105********002X', idjust, idback: undefined })
  })

  it.each([
    ['no name', { name: '' }, '请填写姓名'],
    ['a bad number', { identity: '110105194912310021' }, '身份证格式不正确'],
    ['no front photo', { idjust: '' }, '请上传身份证照片'],
    ['a photo stored elsewhere', { idjust: 'https://elsewhere.test/a.jpg' }, '身份证照片无效，请重新上传']
  ])('refuses %s with 303 and its message', async (_case, change, msg) => {
    const idjust = await storedPhoto()
    // The change is spread last, so it overrides one field of an otherwise valid form and that
    // field alone causes the refusal.
    const reply = await api.call(route, { body: { name: '林小悦', identity: VALID, idjust, ...change } })
    expect(reply).toMatchObject({ code: 303, msg })
    expect(api.state.identity[kept].has(1)).toBe(false)
  })

  it('needs a login', async () => {
    // An empty form would be refused with 303, so 401 shows that the login is checked before the
    // form is read.
    expect(await api.call(route, { login: false, body: {} })).toMatchObject({ code: 401 })
  })
})
