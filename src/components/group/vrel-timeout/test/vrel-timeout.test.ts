// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { VrelTimeout } from '@/components/group/vrel-timeout'

/**
 * The clock is set in milliseconds while `endTime` takes Unix seconds, hence the second constant.
 */
const NOW = 1_700_000_000_000
const nowSeconds = NOW / 1000

describe('VrelTimeout', () => {
  beforeEach(() => {
    // Must run before the mount, so that the component's clock and its timer are both the fake
    // ones.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ticks down each second', async () => {
    const wrapper = mount(VrelTimeout, { props: { endTime: nowSeconds + 3 * 3600 + 2 } })
    expect(wrapper.text()).toBe('03:00:02')
    // The async form lets promises run between timers, so Vue has redrawn before the text is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('03:00:01')
    await vi.advanceTimersByTimeAsync(2000)
    // Three seconds off 10802 leave 10799, which borrows from both the hours and the minutes.
    expect(wrapper.text()).toBe('02:59:59')
  })

  it('stops at 00:00:00 and emits end once', async () => {
    const wrapper = mount(VrelTimeout, { props: { endTime: nowSeconds + 2 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('00:00:00')
    // Five more seconds would bring out a second `end` if the timer were still running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end already past shows 00:00:00 and ends at once, without a timer', () => {
    // Nothing is awaited here, so `end` has to be emitted during the mount itself.
    const wrapper = mount(VrelTimeout, { props: { endTime: nowSeconds - 100 } })
    expect(wrapper.text()).toBe('00:00:00')
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer on unmount', () => {
    const wrapper = mount(VrelTimeout, { props: { endTime: nowSeconds + 60 } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts for a new end time, and may end again', async () => {
    const wrapper = mount(VrelTimeout, { props: { endTime: nowSeconds + 1 } })
    await vi.advanceTimersByTimeAsync(1000)
    // `Date.now()` is the fake clock, by now one second past NOW, so the new end lies ten seconds
    // ahead.
    await wrapper.setProps({ endTime: Date.now() / 1000 + 10 })
    expect(wrapper.text()).toBe('00:00:10')
    // One timer, not two: the restart must not leave an older one ticking beside it.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('end')).toHaveLength(2)
  })

  it('stays right when ticks come late', async () => {
    const wrapper = mount(VrelTimeout, { props: { endTime: nowSeconds + 100 } })
    // the clock jumps ahead of the timer, as after the phone sleeps
    vi.setSystemTime(NOW + 30_000)
    // 30 seconds of jump and one of ticking leave 69 of 100. A counter that took one off per tick
    // would read 00:01:39, so the time has to come from the clock.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:01:09')
  })

  it('draws its colours and sizes', () => {
    const wrapper = mount(VrelTimeout, {
      props: { endTime: nowSeconds + 60, color: '#111111', background: '#222222', splitColor: '#333333', size: '24rpx', spacing: 6 }
    })
    const num = wrapper.get('.vrel-timeout__num').element as HTMLElement
    const split = wrapper.get('.vrel-timeout__split').element as HTMLElement
    expect(num.style.color).toBe('#111111')
    expect(num.style.background).toBe('#222222')
    // An rpx is 1/750 of the window's width, capped at 500px: 24rpx is 12px in a 375px window and
    // never more than 16px.
    expect(num.style.fontSize).toBe('calc(min(100vw, 500px) * 24 / 750)')
    expect(split.style.color).toBe('#333333')
    expect(split.style.margin).toBe('0px 6px')
  })
})
