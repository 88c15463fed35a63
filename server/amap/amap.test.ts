/*
 * Checks handleAmap directly, without a server, against the places of a fresh createState. The
 * cases cover the key check, the three services and their missing parameters. Expected names and
 * codes come from the seeded places, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { handleAmap } from './amap'

/**
 * Satisfies the key rule of 32 lower-case hex digits. Each bad key below breaks that rule in one
 * way, such as a length of 31 or 33.
 */
const KEY = '0123456789abcdef0123456789abcdef'
const { places } = createState()

describe('AMap stand-in', () => {
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a short key', KEY.slice(1)],
    ['upper-case digits', KEY.toUpperCase()],
    ['a non-hex key', 'g'.repeat(32)],
    ['a key of 33 digits', `${KEY}0`]
  ])('refuses %s', (_name, key) => {
    // The query carries the parameters of all three services, so a refusal can only come from the
    // key.
    for (const path of ['/v3/geocode/regeo', '/v3/geocode/geo', '/v3/assistant/inputtips']) {
      expect(handleAmap(path, { key, location: '120.13,30.26', address: '杭州市', keywords: '西湖' }, places)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    }
  })

  it('knows no other service', () => {
    // The key is valid here, so null stands for the unknown path and not for a refusal.
    expect(handleAmap('/v3/weather/weatherInfo', { key: KEY }, places)).toBeNull()
  })

  it('reverse geocodes to the nearest seeded place', () => {
    // The point need not equal a seeded location; the closest place wins. Its city is [] because
    // Shanghai is a municipality.
    const reply = handleAmap('/v3/geocode/regeo', { key: KEY, location: '121.5,31.2' }, places)
    expect(reply).toMatchObject({
      status: '1', info: 'OK',
      regeocode: { addressComponent: { province: '上海市', city: [], district: '浦东新区', adcode: '310115' } }
    })
  })

  it.each([
    ['a district', '浙江省杭州市上城区', { district: '上城区', adcode: '330102', level: '区县' }],
    ['a city alone', '广东省深圳市', { city: '深圳市', adcode: '440305', level: '市' }],
    // a city without districts: AMap leaves `district` as []
    ['a city without districts', '广东省东莞市', { city: '东莞市', district: [], adcode: '441900', level: '市' }],
    ['a place of Taiwan, known only by its province', '台湾省台北市中正区', { province: '台湾省', city: [], district: [], formatted_address: '台湾省' }]
  ])('geocodes %s', (_name, address, geocode) => {
    const reply = handleAmap('/v3/geocode/geo', { key: KEY, address }, places)
    // An array in toMatchObject must match in length, so exactly one geocode is allowed. The row's
    // own fields are spread last and add to the common ones.
    expect(reply).toMatchObject({ status: '1', count: '1', geocodes: [expect.objectContaining({ country: '中国', location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/), ...geocode })] })
  })

  it('answers no geocode for an unknown place', () => {
    // Finding nothing is still a success, with the count as the string "0".
    expect(handleAmap('/v3/geocode/geo', { key: KEY, address: '火星' }, places)).toMatchObject({ status: '1', count: '0', geocodes: [] })
  })

  it('suggests places matching the keywords within the city', () => {
    const reply = handleAmap('/v3/assistant/inputtips', { key: KEY, keywords: '湖', city: '330102' }, places) as { tips: { name: string; adcode: string }[] }
    // The adcode limits the search to one district, and exactly one tip must remain.
    expect(reply.tips.map((tip) => tip.name)).toEqual(['湖滨银泰'])
    expect(reply.tips[0]).toMatchObject({ adcode: '330102', address: expect.any(String), location: expect.any(String) })
  })

  it.each([
    ['/v3/geocode/regeo', { location: 'somewhere' }],
    ['/v3/geocode/geo', {}],
    ['/v3/assistant/inputtips', { keywords: '' }]
  ])('refuses %s without its required parameter', (path, query) => {
    // "somewhere" does not split into two numbers, and the other two rows lack their text, so each
    // service reaches its own parameter check.
    expect(handleAmap(path, { key: KEY, ...query }, places)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
