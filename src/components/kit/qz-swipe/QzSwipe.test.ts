// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import QzSwipe from './QzSwipe.vue'

/**
 * The test DOM does no layout and would report a width of 0, so a fixed page width is supplied.
 * Half a page is then 195px.
 */
const WIDTH = 390
let wrapper: VueWrapper

beforeEach(() => {
  // Installed before any mount, so autoplay runs on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the swipe and leaves it in the shared `wrapper`, which `drag`, `active` and `changes`
 * read, so it has to be called before them. The slot draws the `count` given here; a later
 * `setProps` changes the property but not the number of drawn pages.
 */
function swipe(props: Record<string, unknown>, count = 4) {
  wrapper = mount(QzSwipe, {
    props: { count, ...props },
    slots: { default: () => Array.from({ length: count }, (_, i) => h('div', { class: 'page' }, `page ${i}`)) },
    attachTo: document.body
  })
  return wrapper
}

/**
 * The page index is read from the instance; the cast is there because the wrapper's general type
 * does not know it.
 */
const active = () => (wrapper.vm as unknown as { active: number }).active
/**
 * Keeps the first argument of each `change`, in order, and gives an empty list when none was
 * emitted.
 */
const changes = () => (wrapper.emitted('change') ?? []).map(([index]) => index)
/**
 * Holds just the fields a single finger needs. The fixed default `y` keeps a sideways drag
 * perfectly level.
 */
const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })

/** A finger drag from x0 to x1 in steps, over `ms` milliseconds. */
async function drag(x0: number, x1: number, ms = 400) {
  const root = wrapper.get('.qz-swipe')
  await root.trigger('touchstart', touch(x0))
  // Eight even moves with the clock advanced before each, so the drag has a real speed: 300 to 80
  // in 1000 ms is 27.5px every 125 ms.
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms / steps)
    await root.trigger('touchmove', touch(x0 + ((x1 - x0) * i) / steps))
  }
  // No touches are left in the list once the finger has lifted.
  await root.trigger('touchend', { touches: [] })
  // Leaves time for the move that follows the release to finish before the page is read.
  vi.advanceTimersByTime(600)
  await nextTick()
}

describe('the swipe', () => {
  // The long drags cover 220px, more than half of 390, and the short one 50px. At either end
  // without a loop even a long drag has nowhere to go.
  it.each([
    ['a drag past half goes to the next page', 1, 300, 80, 2],
    ['a drag past half back goes to the page before', 1, 80, 300, 0],
    ['a short slow drag stays', 1, 200, 150, 1],
    ['a drag back from the first page without a loop stays', 0, 80, 300, 0],
    ['a drag on from the last page without a loop stays', 3, 300, 80, 3]
  ])('%s', async (_name, initial, x0, x1, page) => {
    swipe({ initial })
    await drag(x0, x1, 1000)
    expect(active()).toBe(page)
    // `change` tells of a new page, so a drag that falls back to where it began must emit nothing.
    expect(changes()).toEqual(page === initial ? [] : [page])
  })

  it('with a loop, a drag back from the first page shows the last, and on from the last the first', async () => {
    swipe({ loop: true })
    await drag(80, 300, 1000)
    expect(active()).toBe(3)
    await drag(300, 80, 1000)
    expect(active()).toBe(0)
    expect(changes()).toEqual([3, 0])
    // settled on the real page: nothing stays moved round
    const pages = wrapper.findAll('.page').map((p) => (p.element as HTMLElement).style.transform)
    // Going round the ends may shift pages by a transform; an empty style on all four shows that
    // none is left behind.
    expect(pages).toEqual(['', '', '', ''])
  })

  it('autoplays round and round with a loop, marking the current dot', async () => {
    swipe({ loop: true, autoplay: 3000, indicators: true })
    const seen: number[] = []
    // Five turns over four pages pass the end and go one further. The clock moves one interval at
    // a time so that each dot is seen.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(3000)
      await nextTick()
      seen.push(wrapper.findAll('.qz-swipe__dot').findIndex((d) => d.classes('qz-swipe__dot--on')))
    }
    expect(seen).toEqual([1, 2, 3, 0, 1])
  })

  it('a finger holds the autoplay until it lifts', async () => {
    swipe({ loop: true, autoplay: 3000 })
    await wrapper.get('.qz-swipe').trigger('touchstart', touch(100))
    // Longer than two intervals, so an autoplay that ignored the finger would have moved twice.
    vi.advanceTimersByTime(7000)
    expect(active()).toBe(0)
    await wrapper.get('.qz-swipe').trigger('touchend', { touches: [] })
    // After the release one full interval brings exactly one turn; the time spent holding is not
    // made up.
    vi.advanceTimersByTime(3000)
    expect(active()).toBe(1)
  })

  it('swipeTo moves to a page and reports it; a list that shrinks keeps a page it has', async () => {
    swipe({})
    ;(wrapper.vm as unknown as { swipeTo(i: number): void }).swipeTo(3)
    expect(active()).toBe(3)
    expect(changes()).toEqual([3])
    // Page 3 no longer exists in a list of two, so the swipe falls back to the last index, 1.
    await wrapper.setProps({ count: 2 })
    expect(active()).toBe(1)
  })

  it('a vertical swipe turns upwards: an upward drag goes on, a sideways one is the page\'s, and a tap-only one ignores fingers', async () => {
    // A vertical swipe measures its height, which needs a fixed value just as the width does.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(WIDTH)
    // Drags from (200, 300) to the given point by way of the midpoint. It unmounts its own swipe
    // because it runs several times in one test, so the page has to be read first.
    const upward = async (props: Record<string, unknown>, x1: number, y1: number) => {
      swipe({ vertical: true, ...props })
      const root = wrapper.get('.qz-swipe')
      await root.trigger('touchstart', touch(200, 300))
      await root.trigger('touchmove', touch(200 + (x1 - 200) / 2, 300 + (y1 - 300) / 2))
      await root.trigger('touchmove', touch(x1, y1))
      await root.trigger('touchend', { touches: [] })
      vi.advanceTimersByTime(600)
      await nextTick()
      const page = active()
      wrapper.unmount()
      return page
    }
    expect(await upward({}, 200, 20)).toBe(1)
    // 180px sideways with no vertical travel leaves the page alone.
    expect(await upward({}, 20, 300)).toBe(0)
    expect(await upward({ touchable: false }, 200, 20)).toBe(0)
    // `touchable: false` shuts out fingers but not the timer: autoplay still turns the page.
    swipe({ vertical: true, loop: true, autoplay: 3000, touchable: false })
    // The offset is a whole page in percent plus the finger's travel in pixels, so page 1 at rest
    // is -100% and 0px.
    expect(wrapper.get('.qz-swipe__track').attributes('style')).toContain('translateY(calc(0% + 0px))')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(active()).toBe(1)
    expect(wrapper.get('.qz-swipe__track').attributes('style')).toContain('translateY(calc(-100% + 0px))')
  })

  it('an upward drag is the page scrolling, not a turn', async () => {
    swipe({ initial: 1 })
    const root = wrapper.get('.qz-swipe')
    await root.trigger('touchstart', touch(200, 400))
    // The first move goes 10px sideways against 200px up, which makes the gesture a scroll. The
    // 170px sideways in the next move must not turn it into a swipe.
    await root.trigger('touchmove', touch(190, 200))
    await root.trigger('touchmove', touch(20, 100))
    await root.trigger('touchend', { touches: [] })
    expect(active()).toBe(1)
  })
})
