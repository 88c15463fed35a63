/*
 * Runs the shop application helpers over tables of cases: button texts by review state, titles and
 * checks by kind of applicant, the body that is sent, and the reading of the form's query. The
 * helpers keep no state between calls, so the cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, applicationRules, hasTrademark, kindTitles, parseApplication, submitDisabled, submitText, verifyText } from './shop-apply'

describe('review states', () => {
  it.each([
    [0, '立即入驻', '提交申请'],
    [1, '入驻审核中', '修改申请'],
    [2, '入驻审核中', '修改申请'],
    [3, '已入驻 查看', '已入驻'],
    [4, '未通过审核 修改', '重新提交'],
    [9, '立即入驻', '提交申请']
  ])('verify %i: "%s", form "%s"', (verify, status, submit) => {
    // State 9 is in neither text table, so both texts fall back to those of 0.
    expect(verifyText(verify)).toBe(status)
    expect(submitText(verify)).toBe(submit)
    expect(submitDisabled(verify)).toBe(verify === 3)
  })
})

describe('kinds', () => {
  it.each([
    [0, ['真实姓名', '身份证号', '身份证照片'], false],
    [1, ['企业名称', '统一社会信用代码', '营业执照'], false],
    [2, ['企业名称', '统一社会信用代码', '营业执照'], true]
  ])('kind %i titles %j', (kind, titles, trademark) => {
    const t = kindTitles(kind)
    expect([t.name, t.number, t.image]).toEqual(titles)
    expect(hasTrademark(kind)).toBe(trademark)
    expect(applicationRules(kind).some((r) => r.name === 'trademark')).toBe(trademark)
  })

  it('sends the trademark only for a flagship', () => {
    // Kind 1 has no trademark, so the given path is sent as an empty string; the key itself stays
    // in the body.
    expect(applicationBody({ verify: 0, state: 1, trademark: '/uploads/a.png', name: ' 甲 ' })).toMatchObject({ state: 1, trademark: '', name: '甲' })
  })
})

describe('the form\'s query', () => {
  it.each([
    ['absent', undefined, { verify: 0 }],
    ['broken JSON', '{"verify":1,', { verify: 0 }],
    ['not a record', '[1,2]', { verify: 0 }],
    ['unknown fields and wrong kinds', '{"verify":"4","state":7,"name":"甲","__proto__":{"x":1},"image":{"a":1},"extra":1}', { verify: 4, name: '甲' }],
    ['a whole application', '{"verify":1,"state":2,"name":"甲","number":91,"mobile":"138000000001234"}', { verify: 1, state: 2, name: '甲', number: '91', mobile: '13800000000' }]
  ])('%s', (_name, text, expected) => {
    // In the last case the 15 characters of `mobile` are cut to the first 11, and the number 91
    // becomes text.
    expect(parseApplication(text)).toEqual(expected)
  })
})
