// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { VRELMART_KEY, type Vrelmart } from '@/common/vrelmart'
import { VrelShopClassify, type ShopClassifyProps } from '@/components/catalogue/vrel-shop-classify'

/**
 * The second group's child name holds double quotes, so the JSON route is tested on text that
 * needs escaping.
 */
const TREE = [
  { id: 101, name: '数码家电', childlist: [{ id: 1, name: '数码电器', image: '/category/cat-1.png' }, { id: 2, name: '家用电器', image: '/category/cat-2.png' }] },
  { id: 103, name: '食品生鲜', childlist: [{ id: 4, name: '食品"生鲜"', image: '/category/cat-4.png' }] }
]

/**
 * Mounts with an injected object that has just `to` and `oss`. The `to` spy is new on each call,
 * so `calls[0]` is the first route opened by that mount.
 */
function mountClassify(props: ShopClassifyProps) {
  const vrelmart = { to: vi.fn(), oss: (url: string) => `https://oss.test${url}` }
  const wrapper = mount(VrelShopClassify, { props, global: { provide: { [VRELMART_KEY]: vrelmart as Partial<Vrelmart> as Vrelmart } } })
  return { wrapper, vrelmart }
}

describe('VrelShopClassify', () => {
  it.each([
    [2, 2], [1, 1], [0, 1], [Number.NaN, 1], [9, 1]
  ])('layout %d draws as %d', (categoryStyle, drawn) => {
    // 0, NaN and 9 are no known layout and fall back to 1.
    const { wrapper } = mountClassify({ categoryStyle, categoryData: TREE })
    expect(wrapper.classes()).toContain(`vrel-classify--style-${drawn}`)
  })

  it('shows the first group\'s children, another group on a tap, and opens a category with its JSON', async () => {
    const { wrapper, vrelmart } = mountClassify({ categoryData: TREE })
    // A function rather than a stored list, because the rows must be looked up again after a tap
    // on another group.
    const names = () => wrapper.findAll('.vrel-classify__name').map((n) => n.text())
    expect(names()).toEqual(['数码电器', '家用电器'])
    await wrapper.findAll('.vrel-classify__group')[1].trigger('click')
    expect(names()).toEqual(['食品"生鲜"'])
    await wrapper.find('[data-testid="classify-child"]').trigger('click')
    // Stripping the prefix and parsing the rest compares data, not text, so key order does not
    // matter. The name sits in the route as raw JSON, with no URL decoding before the parse.
    const url = vrelmart.to.mock.calls[0][0] as string
    expect(JSON.parse(url.replace('/pages/product/list?data=', ''))).toEqual({ category_id: 4, category_name: '食品"生鲜"' })
  })

  it('with a shop id opens that shop\'s goods list', async () => {
    const { wrapper, vrelmart } = mountClassify({ categoryData: TREE, shopId: 3 })
    await wrapper.find('[data-testid="classify-child"]').trigger('click')
    // With a shop id the category travels as plain query parameters instead of JSON, the name
    // unencoded.
    expect(vrelmart.to).toHaveBeenCalledWith('/pages/shop/product/list?shop_id=3&category_id=1&category_name=数码电器')
  })

  it('shows adverts that open their route, and the empty state without categories', async () => {
    // The second advert has no image, so two entries draw one picture.
    const { wrapper, vrelmart } = mountClassify({ categoryData: TREE, adverData: [{ image: '/advert/a.png', url: '/pages/index' }, { url: '/x' }] })
    expect(wrapper.findAll('.vrel-classify__advert')).toHaveLength(1)
    await wrapper.find('.vrel-classify__advert').trigger('click')
    expect(vrelmart.to).toHaveBeenCalledWith('/pages/index')
    expect(mountClassify({ categoryData: [] }).wrapper.text()).toContain('暂无数据')
  })
})
