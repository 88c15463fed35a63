// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { replaceServices } from '@/platform'
import { VrelImageCutter } from '@/components/account/vrel-image-cutter'

/**
 * Side of the square stage in px. A 1000 px picture is shown at 0.4 of its size, so one stage
 * pixel stands for 2.5 natural pixels in the expected numbers below.
 */
const STAGE = 400
const PICTURE = 'blob:picked'

/**
 * Stands in for the 2D context; the recorded drawImage arguments are how the cases read which
 * region was cut and at what size.
 */
function fakeContext() {
  return { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() }
}

let context: ReturnType<typeof fakeContext>
let restore: () => void
const canvasToTempFilePath = vi.fn()
const showToast = vi.fn()

// Builds a new context for each case, so drawImage.mock.calls[0] is that case's own first draw.
// mockReset has to come before mockResolvedValue, because it also drops the set result.
beforeEach(() => {
  context = fakeContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D)
  canvasToTempFilePath.mockReset().mockResolvedValue({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'blob:cut' })
  showToast.mockReset().mockResolvedValue({ errMsg: 'showToast:ok' })
  restore = replaceServices({ media: { canvasToTempFilePath }, ui: { showToast } })
})
// The arrow is needed: restore has no value until beforeEach has run, so passing it directly would
// register undefined.
afterEach(() => restore())

/** mounts with a square stage and a loaded picture of the given natural size */
async function mountLoaded(natural = { width: 1000, height: 1000 }, props: Record<string, unknown> = {}) {
  const wrapper = mount(VrelImageCutter, { props: { url: PICTURE, ...props }, attachTo: document.body })
  const stage = wrapper.get('.vrel-image-cutter__stage').element
  // The test DOM does no layout and would measure the stage as 0 by 0, for which fitImage gives an
  // empty picture. The size must therefore be in place before the load event is fired.
  vi.spyOn(stage, 'getBoundingClientRect').mockReturnValue({ width: STAGE, height: STAGE } as DOMRect)
  const img = wrapper.get('img')
  // naturalWidth has no setter, so an own property is defined on the element to shadow it.
  Object.defineProperty(img.element, 'naturalWidth', { value: natural.width })
  Object.defineProperty(img.element, 'naturalHeight', { value: natural.height })
  // Awaiting the trigger lets Vue render, so the box is already in the DOM when the wrapper is
  // returned.
  await img.trigger('load')
  return wrapper
}

const boxStyle = (wrapper: Awaited<ReturnType<typeof mountLoaded>>) => {
  const style = (wrapper.get('.vrel-image-cutter__box').element as HTMLElement).style
  return [style.left, style.top, style.width, style.height]
}

describe('VrelImageCutter', () => {
  it('shows only while it has a picture', async () => {
    const wrapper = mount(VrelImageCutter, { props: { url: '' } })
    expect(wrapper.find('.vrel-image-cutter').exists()).toBe(false)
    await wrapper.setProps({ url: PICTURE })
    expect(wrapper.get('img').attributes('src')).toBe(PICTURE)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('starts with a centred square box on the picture', async () => {
    // The picture fills the 400 px stage, so the side is 400 × 0.8 = 320 and the margin (400 -
    // 320) / 2 = 40.
    expect(boxStyle(await mountLoaded())).toEqual(['40px', '40px', '320px', '320px'])
  })

  it('confirms with the crop drawn at the capped size and the file path', async () => {
    const wrapper = await mountLoaded()
    await wrapper.get('.vrel-image-cutter__button--ok').trigger('click')
    // The click only starts the export; the file path arrives through a promise, so pending
    // promises are drained before checking.
    await flushPromises()
    // The source is the box times 2.5: 40 gives 100 and 320 gives 800. The target is 800 brought
    // down to the default cap of 500.
    expect(context.drawImage).toHaveBeenCalledWith(wrapper.get('img').element, 100, 100, 800, 800, 0, 0, 500, 500)
    const { canvas } = canvasToTempFilePath.mock.calls[0][0] as { canvas: HTMLCanvasElement }
    expect([canvas.width, canvas.height]).toEqual([500, 500])
    // The outer list holds one entry per emit and the inner one its arguments, so this also proves
    // that ok was emitted once.
    expect(wrapper.emitted('ok')).toEqual([[{ path: 'blob:cut' }]])
  })

  it('caps by maxWidth and maxHeight', async () => {
    const wrapper = await mountLoaded({ width: 1000, height: 1000 }, { maxWidth: 200, maxHeight: 300 })
    await wrapper.get('.vrel-image-cutter__button--ok').trigger('click')
    await flushPromises()
    // Index 7 onward is the target width and height. The 800 px square is scaled by min(200/800,
    // 300/800) = 0.25, so the looser height cap has no effect.
    expect(context.drawImage.mock.calls[0].slice(7)).toEqual([200, 200])
  })

  it('a drag moves the box, kept on the picture, and the crop follows', async () => {
    const wrapper = await mountLoaded()
    await wrapper.get('.vrel-image-cutter__box').trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    // The press lands on the box, but moves and the release are sent to the root. The pull is 50
    // right and 20 down; left would be 90 but stops at 400 - 320 = 80.
    await wrapper.get('.vrel-image-cutter').trigger('pointermove', { pointerId: 1, clientX: 150, clientY: 120 })
    await wrapper.get('.vrel-image-cutter').trigger('pointerup', { pointerId: 1 })
    expect(boxStyle(wrapper)).toEqual(['80px', '60px', '320px', '320px'])
    await wrapper.get('.vrel-image-cutter__button--ok').trigger('click')
    await flushPromises()
    // Drops the image argument and keeps the source rectangle: 80 × 2.5 = 200 and 60 × 2.5 = 150.
    expect(context.drawImage.mock.calls[0].slice(1, 5)).toEqual([200, 150, 800, 800])
  })

  it('a corner drag resizes the box', async () => {
    const wrapper = await mountLoaded()
    await wrapper.get('.vrel-image-cutter__corner--br').trigger('pointerdown', { pointerId: 1, clientX: 360, clientY: 360 })
    await wrapper.get('.vrel-image-cutter').trigger('pointermove', { pointerId: 1, clientX: 300, clientY: 330 })
    // The pointer went 60 left and 30 up, so 320 by 320 becomes 260 by 290. The sides may differ
    // because fixed defaults to false.
    expect(boxStyle(wrapper)).toEqual(['40px', '40px', '260px', '290px'])
  })

  it('a pinch scales the box about its centre', async () => {
    const wrapper = await mountLoaded({ width: 1000, height: 1000 }, { fixed: true })
    const root = wrapper.get('.vrel-image-cutter')
    await wrapper.get('.vrel-image-cutter__box').trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 200 })
    await wrapper.get('.vrel-image-cutter__box').trigger('pointerdown', { pointerId: 2, clientX: 300, clientY: 200 })
    // The fingers close from 200 px apart to 100, a factor of 0.5. The side drops from 320 to 160
    // around the centre at 200, which puts the corner at 120.
    await root.trigger('pointermove', { pointerId: 2, clientX: 200, clientY: 200 })
    expect(boxStyle(wrapper)).toEqual(['120px', '120px', '160px', '160px'])
  })

  it('does nothing on confirm before the picture has loaded', async () => {
    // Mounted without the helper, so no load event fires and there is no picture size to crop
    // from.
    const wrapper = mount(VrelImageCutter, { props: { url: PICTURE } })
    await wrapper.get('.vrel-image-cutter__button--ok').trigger('click')
    await flushPromises()
    expect(canvasToTempFilePath).not.toHaveBeenCalled()
    expect(wrapper.emitted('ok')).toBeUndefined()
  })

  it('tells the user and emits nothing when the file cannot be made', async () => {
    // Replaces the successful result set in beforeEach for this case only.
    canvasToTempFilePath.mockRejectedValue(new Error('tainted'))
    const wrapper = await mountLoaded()
    await wrapper.get('.vrel-image-cutter__button--ok').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('ok')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片裁剪失败' }))
  })

  it('cancel emits cancel and makes no file', async () => {
    const wrapper = await mountLoaded()
    await wrapper.get('.vrel-image-cutter__button--cancel').trigger('click')
    // One emit with no arguments.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(canvasToTempFilePath).not.toHaveBeenCalled()
  })
})
