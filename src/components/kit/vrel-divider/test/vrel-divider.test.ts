// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VrelDivider } from '@/components/kit/vrel-divider'

describe('VrelDivider', () => {
  it('puts its text between two lines at the given width', () => {
    const wrapper = mount(VrelDivider, { props: { width: '60%' }, slots: { default: '猜你喜欢' } })
    // Comparing the whole class list of the direct children fixes their order and number, so an
    // extra element fails too.
    const children = [...wrapper.element.children].map((el) => el.className)
    expect(children).toEqual(['vrel-divider__line', 'vrel-divider__text', 'vrel-divider__line'])
    expect(wrapper.get('.vrel-divider__text').text()).toBe('猜你喜欢')
    expect((wrapper.element as HTMLElement).style.width).toBe('60%')
  })

  it('is a plain line without text', () => {
    const wrapper = mount(VrelDivider)
    expect(wrapper.find('.vrel-divider__text').exists()).toBe(false)
    // Both line elements stay when the slot is empty; only the text element between them goes.
    expect(wrapper.findAll('.vrel-divider__line')).toHaveLength(2)
  })
})
