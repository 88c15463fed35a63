/*
 * Covers the address editor from input to display: the save checks, splitting and joining the
 * place name and the address, reading input tips, and parsing the record from the query. The
 * functions are called directly with literal records and replies, and malformed input is expected
 * to give null or empty fields instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, detailFromField, detailText, emptyAddress, parseAddress, readTips, regionLine, savedToast } from './address'

/**
 * A record that passes all the save checks, so each row below fails only through the fields it
 * overrides.
 */
const filled = { ...emptyAddress(), name: '周一', mobile: '13912345678', city: '杭州市', address: '曙光路' }

describe('save checks', () => {
  // The checks run in the order name, mobile, region, detail, and the first failure wins. '139
  // 1234567' has eleven characters but still fails, because the blank is not a digit.
  it.each([
    ['all filled', {}, null],
    ['blank name', { name: '  ' }, '请填写收货人姓名'],
    ['no name beats a bad mobile', { name: '', mobile: '1' }, '请填写收货人姓名'],
    ['ten digits', { mobile: '1391234567' }, '请输入正确的手机号码'],
    ['twelve digits', { mobile: '139123456789' }, '请输入正确的手机号码'],
    ['from 2', { mobile: '23912345678' }, '请输入正确的手机号码'],
    ['a blank inside', { mobile: '139 1234567' }, '请输入正确的手机号码'],
    ['no city', { city: '' }, '请选择地区'],
    ['no detail', { address: '' }, '请填写详细信息']
  ])('%s', (_name, change, expected) => expect(checkAddress({ ...filled, ...change })).toBe(expected))
})

describe('the detailed-address field', () => {
  it('shows the place name before the address, nothing without an address', () => {
    expect(detailText({ address_name: '湖滨银泰', address: '延安路' })).toBe('湖滨银泰延安路')
    expect(detailText({ address_name: '湖滨银泰', address: '' })).toBe('')
  })

  // The name is split off only while the text starts with it and goes on after it; otherwise
  // address_name is cleared and the whole text becomes the address.
  it.each([
    ['unchanged', '湖滨银泰延安路', { address_name: '湖滨银泰', address: '延安路' }],
    ['added to', '湖滨银泰延安路 3 楼', { address_name: '湖滨银泰', address: '延安路 3 楼' }],
    ['the name edited away', '银泰延安路', { address_name: '', address: '银泰延安路' }],
    ['emptied', '', { address_name: '', address: '' }]
  ])('leaving it %s', (_name, text, expected) => expect(detailFromField({ address_name: '湖滨银泰' }, text)).toEqual(expected))
})

describe('input tips', () => {
  // Tip A's empty array reads as no address, so both its address and its location are replaced;
  // the null entry is dropped.
  it('reads [] as empty and gives a tip without an address the stand-in', () => {
    expect(readTips({ status: '1', tips: [{ name: 'A', address: [], adcode: [], location: [] }, null, { name: 'B', address: '路', adcode: '1', location: '1,2' }] })).toEqual([
      { name: 'A', address: '暂未收录地址', adcode: '', location: '113.294701,22.666562' },
      { name: 'B', address: '路', adcode: '1', location: '1,2' }
    ])
  })

  // Null and [] differ: null means no usable reply, [] a reply without suggestions.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['not a reply', 'oops', null],
    ['no tips', { status: '1' }, []]
  ])('%s', (_name, reply, expected) => expect(readTips(reply)).toEqual(expected))
})

describe('records', () => {
  // '{"id":' fails in JSON.parse, while '[1]' parses but is an array and not a record; both end as
  // null.
  it('parses the editor query into a whole record; anything else is none', () => {
    expect(parseAddress(JSON.stringify({ id: 3, name: '周一', default: '1', city: ['x'] }))).toMatchObject({ id: 3, name: '周一', default: 1, city: '', address: '' })
    expect(parseAddress('{"id":')).toBeNull()
    expect(parseAddress('[1]')).toBeNull()
  })

  it('joins the region with blanks, leaving out empty parts; names the save', () => {
    expect(regionLine({ province: '广东省', city: '东莞市', district: '', address: '鸿福路' })).toBe('广东省 东莞市 鸿福路')
    expect([savedToast('edit'), savedToast('add'), savedToast('newadd')]).toEqual(['地址修改成功', '地址添加成功', '地址添加成功'])
  })
})
