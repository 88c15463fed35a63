/*
 * Walks a small region tree through the picker and checks the replies it is built from. newPicker
 * makes the state, and each pickEntry call takes a level and an index, updates that state in place
 * and reports whether a deeper level opened or a leaf was reached. Later picks depend on earlier
 * ones, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { indicatorLeft, newPicker, pickEntry, readAreaTree, readGeocode, type AreaProvince } from './region'

/**
 * Holds one city with districts, one with an empty `area` and one without the key. The tests share
 * it, so a pick must change the picker's state and leave the tree alone.
 */
const TREE: AreaProvince[] = [
  { name: '浙江省', city: [{ name: '杭州市', area: [{ name: '西湖区' }, { name: '上城区' }] }, { name: '舟山市', area: [] }] },
  { name: '广东省', city: [{ name: '东莞市' }] }
]

describe('walking the tree', () => {
  // The last caption is the prompt '请选择' while a choice is still open; the leaf result carries the
  // picked names only.
  it('a province, then a city with districts, then a district: two levels open, then a leaf', () => {
    const state = newPicker(TREE)
    expect(pickEntry(state, 0, 0)).toEqual({ kind: 'deeper', level: 1 })
    expect(state.captions).toEqual(['浙江省', '请选择'])
    expect(pickEntry(state, 1, 0)).toEqual({ kind: 'deeper', level: 2 })
    expect(state.levels[2].map((d) => d.name)).toEqual(['西湖区', '上城区'])
    expect(pickEntry(state, 2, 1)).toEqual({ kind: 'leaf', captions: ['浙江省', '杭州市', '上城区'] })
    expect(state.picked).toEqual([0, 0, 1])
  })

  it.each([
    ['a city without `area`', 1, 0, ['广东省', '东莞市']],
    ['a city with an empty `area`', 0, 1, ['浙江省', '舟山市']]
  ])('%s is a leaf', (_name, province, city, captions) => {
    const state = newPicker(TREE)
    pickEntry(state, 0, province)
    expect(pickEntry(state, 1, city)).toEqual({ kind: 'leaf', captions })
  })

  // After 0, 0, 0 the pick of province 1 must leave picked as [1] and only two levels, or the old
  // city and district would linger under the new province.
  it('a shallower pick cuts the deeper levels and captions away', () => {
    const state = newPicker(TREE)
    pickEntry(state, 0, 0)
    pickEntry(state, 1, 0)
    pickEntry(state, 2, 0)
    pickEntry(state, 0, 1)
    expect(state.captions).toEqual(['广东省', '请选择'])
    expect(state.levels).toHaveLength(2)
    expect(state.picked).toEqual([1])
    // a leaf city after the districts were open geocodes without the old district
    const again = newPicker(TREE)
    // City 0 opens the district level; city 1 has no districts, so its leaf must end at two
    // captions.
    pickEntry(again, 0, 0)
    pickEntry(again, 1, 0)
    expect(pickEntry(again, 1, 1)).toEqual({ kind: 'leaf', captions: ['浙江省', '舟山市'] })
  })

  // Level 1 has no entries until a province is picked, so the result is null.
  it('an entry that is not there picks nothing', () => {
    expect(pickEntry(newPicker(TREE), 1, 0)).toBeNull()
  })
})

describe('tree and geocode replies', () => {
  // The empty name, the null city and the province without a name all disappear, while their valid
  // siblings stay.
  it('keeps named entries only; not a list is no tree', () => {
    expect(readAreaTree([{ name: '浙江省', city: [{ name: '杭州市', area: [{ name: '' }, { name: '西湖区' }] }, null] }, { city: [] }])).toEqual([
      { name: '浙江省', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }] }
    ])
    expect(readAreaTree('oops')).toBeNull()
  })

  it('reads the first geocode with [] as empty', () => {
    expect(readGeocode({ geocodes: [{ province: '广东省', city: '东莞市', district: [], adcode: '441900', location: '1,2' }] }, ['广东省', '东莞市'])).toMatchObject({
      province: '广东省', city: '东莞市', district: '', country: ''
    })
    expect(readGeocode({ geocodes: [] }, [])).toBeNull()
  })

  // The reply leaves city and district as [], so the captions fill them and are joined into
  // formatted_address; the adcode still comes from the reply.
  it('replaces a Taiwan geocode’s names by the picked ones', () => {
    expect(readGeocode({ geocodes: [{ province: '台湾省', city: [], district: [], formatted_address: '台湾省', adcode: '710100' }] }, ['台湾省', '台北市', '中正区'])).toMatchObject({
      province: '台湾省', city: '台北市', district: '中正区', formatted_address: '台湾省台北市中正区', adcode: '710100'
    })
  })

  // At width 42, moving from tab 0 to tab 2 shifts the indicator by 160.
  it('places the indicator under the tab', () => {
    expect(indicatorLeft(0, 42)).toBe(16)
    expect(indicatorLeft(2, 42)).toBe(176)
  })
})
