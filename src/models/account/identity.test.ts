/*
 * Checks the identity form from the inside out: the card-number test alone, then the field
 * messages built on it, then the photo states that hold back a submit. The form cases start from
 * an empty form and fill in one field at a time.
 */
import { describe, expect, it } from 'vitest'
import { emptyIdentityForm, fieldError, isIdCardNumber, photoRefusal } from './identity'

// For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks "X" from the check
// characters. Month 13 and 30 February have the right shape, but roll over to another date and so
// fail.
describe('identity-card number', () => {
  it.each([
    ['a valid number', '440300199001011238', true],
    ['a final X', '11010519491231002X', true],
    ['a final x', '11010519491231002x', true],
    ['a wrong check digit', '110105194912310021', false],
    ['a month 13', '11010519491331002X', false],
    ['30 February', '110105194902300026', false],
    ['seventeen digits', '11010519491231002', false],
    ['a leading 0', '01010519491231002X', false],
    ['a letter inside', '1101051949A231002X', false],
    ['blank around', ' 11010519491231002X ', true]
  ])('%s: %s', (_name, number, valid) => expect(isIdCardNumber(number)).toBe(valid))

  it('is read through the form rules: required first, then the card test', () => {
    const form = { ...emptyIdentityForm(), identity: '' }
    expect(fieldError(form, 'identity')).toBe('请输入身份证号')
    expect(fieldError({ ...form, identity: '123' }, 'identity')).toBe('身份证格式不正确')
    expect(fieldError({ ...form, identity: '11010519491231002X' }, 'identity')).toBe('')
    expect(fieldError(form, 'name')).toBe('请填写姓名')
    expect(fieldError(form, 'idjust')).toBe('请上传身份证照片')
  })
})

// An empty back photo does not block the submit.
describe('photos before the submit', () => {
  it.each([
    [{ idjust: 'stored', idback: 'none' }, null],
    [{ idjust: 'stored', idback: 'stored' }, null],
    [{ idjust: 'uploading', idback: 'stored' }, '身份证照片上传中，请稍候'],
    [{ idjust: 'stored', idback: 'local' }, '身份证照片未上传，请重新选择']
  ] as const)('%o → %s', (states, expected) => expect(photoRefusal(states)).toBe(expected))
})
