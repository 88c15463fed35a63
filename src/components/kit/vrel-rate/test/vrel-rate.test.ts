// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VrelRate, filledStars } from '@/components/kit/vrel-rate'

const activeCount = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.vrel-rate__star--active').length

describe('filledStars', () => {
  // With quantity 5, 4.6 rounds up to 5, while -1 and 9 are clamped to 0 and 5. 'abc' becomes NaN
  // and takes the early return. In the last row the upper bound is 0, so score 2 fills nothing.
  it.each<[number | string, number, number]>([
    [3, 5, 3],
    ['4', 5, 4],
    [4.6, 5, 5],
    [0, 5, 0],
    [-1, 5, 0],
    [9, 5, 5],
    ['', 5, 0],
    ['abc', 5, 0],
    [2, 0, 0]
  ])('score %j of %i fills %i', (current, quantity, expected) => {
    expect(filledStars(current, quantity)).toBe(expected)
  })
})

describe('VrelRate', () => {
  it.each([0, 1, 3, 5])('current %i draws that many active stars of 5', (current) => {
    const wrapper = mount(VrelRate, { props: { current, quantity: 5 } })
    expect(wrapper.findAll('.vrel-rate__star')).toHaveLength(5)
    expect(activeCount(wrapper)).toBe(current)
  })

  it('colours filled stars active and empty ones normal, outlined when hollow', () => {
    // No quantity is passed, so the default of 5 gives the five paths checked below.
    const wrapper = mount(VrelRate, { props: { current: 2, active: '#ff0000', normal: '#cccccc', hollow: true } })
    const paths = wrapper.findAll('path')
    expect(paths.map((p) => p.attributes('fill'))).toEqual(['#ff0000', '#ff0000', 'none', 'none', 'none'])
    // In hollow mode an empty star moves its colour from fill to stroke; without hollow, as below,
    // the same colour is the fill.
    expect(paths[4].attributes('stroke')).toBe('#cccccc')
    expect(mount(VrelRate, { props: { current: 0, normal: '#cccccc' } }).get('path').attributes('fill')).toBe('#cccccc')
  })

  it('sizes stars in px', () => {
    expect(mount(VrelRate, { props: { size: 16 } }).get('svg').attributes('width')).toBe('16')
  })

  it('a tap emits the 1-based score and fills up to it', async () => {
    const wrapper = mount(VrelRate, { props: { current: 1 } })
    await wrapper.findAll('.vrel-rate__star')[3].trigger('click')
    // Index 3 is the fourth star, hence score 4.
    expect(wrapper.emitted('change')).toEqual([[{ index: 4 }]])
    // The host never passes the new score back: `current` is still 1, so the four stars come from
    // the component's own state.
    expect(activeCount(wrapper)).toBe(4)
  })

  it('ignores taps when disabled', async () => {
    const wrapper = mount(VrelRate, { props: { current: 2, disabled: true } })
    // The fifth star is tapped because a handled tap would change the count from 2 to 5.
    await wrapper.findAll('.vrel-rate__star')[4].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(activeCount(wrapper)).toBe(2)
  })

  it('follows a new current from the host', async () => {
    const wrapper = mount(VrelRate, { props: { current: 1 } })
    await wrapper.setProps({ current: 5 })
    expect(activeCount(wrapper)).toBe(5)
  })
})
