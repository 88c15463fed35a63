// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LoadMore, type LoadMoreStatus } from '@/components/kit/load-more'

/**
 * All three texts differ from the defaults and from each other, so a status that reads the wrong
 * entry shows up.
 */
const CUSTOM = { contentdown: '查看更多', contentrefresh: '加载中', contentnomore: '到底了' }

describe('LoadMore texts', () => {
  it.each<[LoadMoreStatus, string, string]>([
    ['more', '上拉显示更多', '查看更多'],
    ['loading', '正在加载...', '加载中'],
    ['noMore', '没有更多数据了', '到底了']
  ])('%s reads %s by default and its content-text otherwise', (status, byDefault, custom) => {
    // The same status is mounted twice, first without `contentText` and then with all of it
    // replaced.
    expect(mount(LoadMore, { props: { status } }).text()).toBe(byDefault)
    expect(mount(LoadMore, { props: { status, contentText: CUSTOM } }).text()).toBe(custom)
  })

  it('keeps the default for an entry the page leaves out, and shows nothing for one it empties', () => {
    // The entry for `noMore` is absent here and an empty string below. The fallback has to tell
    // the two apart, so a `||` in place of `??` would bring the default back for the emptied one.
    const left = mount(LoadMore, { props: { status: 'noMore', contentText: { contentdown: 'x' } } })
    expect(left.text()).toBe('没有更多数据了')
    const emptied = mount(LoadMore, { props: { status: 'noMore', contentText: { contentdown: 'x', contentnomore: '' } } })
    expect(emptied.text()).toBe('')
  })

  it('shows a spinner only while loading', () => {
    // `.van-loading` is the root class of Vant's loading spinner.
    expect(mount(LoadMore, { props: { status: 'loading' } }).find('.van-loading').exists()).toBe(true)
    expect(mount(LoadMore, { props: { status: 'more' } }).find('.van-loading').exists()).toBe(false)
  })

  it('follows a status change', async () => {
    const wrapper = mount(LoadMore, { props: { status: 'loading' } })
    await wrapper.setProps({ status: 'noMore' })
    expect(wrapper.text()).toBe('没有更多数据了')
  })
})

describe('LoadMore tap', () => {
  // A tap asks for more in the `more` state alone, so tapping during a load does not start
  // another.
  it.each<[LoadMoreStatus, number]>([
    ['more', 1],
    ['loading', 0],
    ['noMore', 0]
  ])('in %s emits clickLoadMore %i time(s)', async (status, times) => {
    const wrapper = mount(LoadMore, { props: { status } })
    await wrapper.trigger('click')
    // `emitted` gives undefined for an event that never fired; the empty array turns that into a
    // count of 0.
    expect(wrapper.emitted('clickLoadMore') ?? []).toHaveLength(times)
  })
})
