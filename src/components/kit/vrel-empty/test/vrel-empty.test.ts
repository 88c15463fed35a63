// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VrelEmpty, EMPTY_PICTURES, EMPTY_DEFAULT_TEXT, type EmptyPicture } from '@/components/kit/vrel-empty'

/**
 * Written out by hand rather than read from the map, so removing or renaming a key there breaks
 * these tests. A new picture has to be added here to be covered.
 */
const NAMES: EmptyPicture[] = [
  'address1',
  'address_default3x',
  'cart',
  'collect_default3x',
  'find_default3x',
  'kaquan',
  'no-browse',
  'no-news',
  'ticket_default3x',
  'wudingdan',
  'wuneirong'
]

// the files themselves, so a name wired to the wrong picture shows
const FILES = import.meta.glob<string>('@/static/images/empty/*.svg', { eager: true, import: 'default' })
/**
 * The glob's keys are paths from the project root, not the alias: 'cart' looks up
 * "/src/static/images/empty/cart.svg".
 */
const file = (name: string) => FILES[`/src/static/images/empty/${name}.svg`]

const src = (props: Record<string, unknown>) => mount(VrelEmpty, { props }).get('img').attributes('src')

describe('VrelEmpty picture', () => {
  it.each(NAMES)('%s shows its own picture', (name) => {
    // Without this check a missing file and a missing src could both be undefined and compare as
    // equal.
    expect(file(name)).toBeTruthy()
    expect(src({ src: name })).toBe(file(name))
  })

  it('has a distinct picture for every name', () => {
    // A set drops duplicates, so two names sharing one address would make it smaller than the
    // list.
    expect(new Set(NAMES.map((name) => EMPTY_PICTURES[name])).size).toBe(NAMES.length)
  })

  it.each([
    ['absent', {}],
    ['empty', { src: '' }],
    ['unknown', { src: 'nothing-like-this' }],
    ['an inherited member name', { src: 'toString' }]
  ])('%s name falls back to the default picture', (_case, props) => {
    expect(src(props)).toBe(file('wuneirong'))
  })
})

describe('VrelEmpty layout', () => {
  it('shows the text under the picture, with a default text', () => {
    expect(mount(VrelEmpty, { props: { text: '没有找到任何宝贝' } }).text()).toBe('没有找到任何宝贝')
    expect(mount(VrelEmpty).text()).toBe(EMPTY_DEFAULT_TEXT)
  })

  it('sizes the picture in rpx and "0" removes the spacing above', () => {
    const wrapper = mount(VrelEmpty, { props: { width: '219rpx', height: '208rpx', marginTop: '0', paddingTop: '0' } })
    const img = wrapper.get('img').element as HTMLImageElement
    // 750 rpx span the view, whose width counts up to 500px: at 375px, 219rpx comes to 375 * 219 /
    // 750 = 109.5px.
    expect(img.style.width).toBe('calc(min(100vw, 500px) * 219 / 750)')
    expect(img.style.height).toBe('calc(min(100vw, 500px) * 208 / 750)')
    const box = wrapper.element as HTMLElement
    expect(box.style.marginTop).toBe('0px')
    expect(box.style.paddingTop).toBe('0px')
  })

  it('keeps a default spacing when none is given', () => {
    const box = mount(VrelEmpty).element as HTMLElement
    // Rules out a zero margin without fixing the default's actual value.
    expect(box.style.marginTop).not.toMatch(/^0(px)?$/)
  })
})
