// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { VRELMART_KEY, type Vrelmart } from '@/common/vrelmart'
import { VrelDirect } from '@/components/shell/vrel-direct'

function mountMenu(props: { share?: boolean } = {}) {
  // The menu gets only these two navigation calls, so a tap that used another member of `Vrelmart`
  // would fail here.
  const vrelmart = { on: vi.fn(), auth: vi.fn() }
  const wrapper = mount(VrelDirect, { props, global: { provide: { [VRELMART_KEY]: vrelmart as Partial<Vrelmart> as Vrelmart } } })
  return { wrapper, vrelmart }
}

describe('VrelDirect', () => {
  it('lists home, category, cart and mine', () => {
    expect(mountMenu().wrapper.findAll('.vrel-direct__text').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it.each([
    ['首页', 'on', '/pages/index'],
    ['分类', 'on', '/pages/category'],
    ['购物车', 'auth', '/pages/cart'],
    ['我的', 'on', '/pages/user']
  ] as const)('%s opens %s(%s) and asks to close', async (text, member, url) => {
    const { wrapper, vrelmart } = mountMenu()
    const item = wrapper.findAll('.vrel-direct__item').find((b) => b.text() === text)
    // A missing item is skipped silently here; the call check on the next line then fails.
    await item?.trigger('click')
    expect(vrelmart[member]).toHaveBeenCalledExactlyOnceWith(url)
    // Checks the other opener, so the cart cannot pass by calling both `auth` and `on`.
    expect(vrelmart[member === 'on' ? 'auth' : 'on']).not.toHaveBeenCalled()
    // One emission without a value: the host is asked to close and nothing more. The share entry
    // below differs by sending 'share'.
    expect(wrapper.emitted('change')).toEqual([[]])
  })

  it('offers "分享" only when the host asks; it opens nothing and names the share sheet', async () => {
    const { wrapper, vrelmart } = mountMenu({ share: true })
    expect(wrapper.findAll('.vrel-direct__text').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我的', '分享'])
    await wrapper.find('.vrel-direct__item--share').trigger('click')
    // The value is what tells the host to open its share sheet, since neither navigation call is
    // made.
    expect(wrapper.emitted('change')).toEqual([['share']])
    expect(vrelmart.on).not.toHaveBeenCalled()
    expect(vrelmart.auth).not.toHaveBeenCalled()
  })
})
