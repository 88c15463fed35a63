/*
 * Runs the form checker over the rule lists in FORMS and compares both results of a check, the
 * boolean and the message. Each row of the large table names a form and gives the values to test,
 * with '' as the expected message standing for a pass. The remaining tests cover rules that cannot
 * be evaluated and the life of the message between two checks. Each test makes its own checker,
 * because the message is state held on it.
 */
import { describe, expect, it } from 'vitest'
import { createChecker, type CheckRule, type FormValues } from './checker'

const phone = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'phoneno', checkRule: '', errorMsg })
const text = (name: string, checkRule: string, errorMsg: string): CheckRule => ({ name, checkType: 'string', checkRule, errorMsg })

/** The rules the forms of the app use. */
const FORMS: Record<string, CheckRule[]> = {
  loginEntry: [phone('account', '不是手机号码')],
  mobile: [phone('mobile', '请输入正确的手机号')],
  resetPassword: [
    phone('mobile', '请输入正确手机号'),
    { name: 'captcha', checkType: 'zipcode', checkRule: '', errorMsg: '验证码至少6位' },
    text('newpassword', '6,12', '密码应为6-12个字符')
  ],
  profile: [text('username', '3,32', '用户名，至少3-32字符'), text('nickname', '3,32', '昵称，至少3-32字符')],
  completeProfile: [text('nickName', '1,20', '用户名应该1-10字符之间')]
}

/**
 * Rows spread this and override one field, so the rules before the one under test pass; the check
 * stops at the first failing rule and would otherwise report an earlier message.
 */
const RESET_OK = { mobile: '13800138000', captcha: '123456', newpassword: 'abc123' }

describe('form checker', () => {
  // Values become text first: the number 13800138000 turns into its digits and passes, while a
  // missing field turns into '' and fails the pattern. Length bounds are inclusive, so for 6,12
  // the passwords of 6 and 12 characters pass and those of 5 and 13 fail.
  it.each<[string, string, FormValues, string]>([
    ['loginEntry', 'a mobile number', { account: '13800138000' }, ''],
    ['loginEntry', 'an account name', { account: 'xiaoming' }, '不是手机号码'],
    ['mobile', 'the highest second digit', { mobile: '19912345678' }, ''],
    ['mobile', 'a second digit of 2', { mobile: '12812345678' }, '请输入正确的手机号'],
    ['mobile', 'ten digits', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['mobile', 'twelve digits', { mobile: '138001380001' }, '请输入正确的手机号'],
    ['mobile', 'a number value', { mobile: 13800138000 }, ''],
    ['mobile', 'a missing field', {}, '请输入正确的手机号'],
    ['resetPassword', 'all good', RESET_OK, ''],
    ['resetPassword', 'the first failure wins', { mobile: 'x', captcha: '1', newpassword: '' }, '请输入正确手机号'],
    ['resetPassword', 'a five-digit code', { ...RESET_OK, captcha: '12345' }, '验证码至少6位'],
    ['resetPassword', 'a code with a letter', { ...RESET_OK, captcha: '12345a' }, '验证码至少6位'],
    ['resetPassword', 'the shortest password', { ...RESET_OK, newpassword: '123456' }, ''],
    ['resetPassword', 'the longest password', { ...RESET_OK, newpassword: '123456789012' }, ''],
    ['resetPassword', 'a password too short', { ...RESET_OK, newpassword: '12345' }, '密码应为6-12个字符'],
    ['resetPassword', 'a password too long', { ...RESET_OK, newpassword: '1234567890123' }, '密码应为6-12个字符'],
    ['profile', 'three Chinese characters', { username: '张小明', nickname: '小明明' }, ''],
    ['profile', 'a nickname too short', { username: 'abc', nickname: '小明' }, '昵称，至少3-32字符'],
    ['profile', 'emoji count one each', { username: '😀😀😀', nickname: 'abc' }, ''],
    ['profile', '33 characters', { username: 'a'.repeat(33), nickname: 'abc' }, '用户名，至少3-32字符'],
    ['completeProfile', 'one character', { nickName: '明' }, ''],
    ['completeProfile', 'empty', { nickName: '' }, '用户名应该1-10字符之间'],
    ['completeProfile', '21 characters', { nickName: '明'.repeat(21) }, '用户名应该1-10字符之间']
  ])('%s: %s', (form, _case, values, error) => {
    const checker = createChecker()
    expect(checker.check(values, FORMS[form])).toBe(error === '')
    expect(checker.error).toBe(error)
  })

  // email is no key of the table of tests and '' holds no min,max pair, so both rules fail
  // whatever the value is.
  it.each<[string, CheckRule]>([
    ['an unknown check type', { name: 'a', checkType: 'email', errorMsg: '格式不对' }],
    ['a string rule without bounds', { name: 'a', checkType: 'string', checkRule: '', errorMsg: '格式不对' }]
  ])('fails %s with its message', (_name, rule) => {
    const checker = createChecker()
    expect(checker.check({ a: 'anything' }, [rule])).toBe(false)
    expect(checker.error).toBe('格式不对')
  })

  // Both checks must use one checker: the second clears the message at its start, which a new
  // checker could not show.
  it('keeps the last failure until the next check', () => {
    const checker = createChecker()
    checker.check({}, FORMS.mobile)
    expect(checker.error).toBe('请输入正确的手机号')
    expect(checker.check({ mobile: '13800138000' }, FORMS.mobile)).toBe(true)
    expect(checker.error).toBe('')
  })
})
