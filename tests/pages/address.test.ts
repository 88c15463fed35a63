// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { handleAmap } from '../../server/amap/amap'
import type { Address } from '../../server/state'
import { createFakeServer, envelope, hang, raw, startApp, type FakeServer, type RecordedRequest, type StartedApp } from '../harness'

/**
 * Each key is a method and a path. `server.on` scripts the answer for a key, and `server.sent`
 * returns the requests recorded under it.
 */
const LIST = 'GET /vrelmart/address/getaddress'
const SAVE = 'POST /vrelmart/address/address'
const REMOVE = 'POST /vrelmart/address/deladdress'
const REAL_NAME = 'POST /vrelmart/product/real_name'
const GOODS_LIST = 'POST /vrelmart/order/getOrderGoodsList'
const AREA = 'GET /vrelmart/common/area'
const TIPS = 'GET /amap/v3/assistant/inputtips'
const GEO = 'GET /amap/v3/geocode/geo'
/**
 * The order lines travel as plain JSON in the query. The text holds no "?", "&" or "=", so it does
 * not disturb the splitting of the query.
 */
const CHECKOUT = `/pages/user/order/addorder?data=${JSON.stringify([{ goods_id: 30, sku_id: 301, number: 1 }])}`
const EDITOR = '/pages/user/address/addressManage'

let t: StartedApp
// Some tests fake the clock, directly or through `pickRegion`, so the real one is put back after
// each test.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Belongs to user 1, the demo user that `login: true` starts as, and is not the default address.
 * Tests push this same object into their servers, so its fields must not be changed by a test.
 */
const SECOND: Address = {
  id: 2, user_id: 1, name: '周明', mobile: '13900000001', default: 0, country: '中国', province: '浙江省', city: '杭州市', district: '西湖区',
  citycode: '0571', adcode: '330106', formatted_address: '浙江省杭州市西湖区', address: '曙光路 122 号', address_name: '', location: '120.13,30.25'
}

/** A fake server whose AMap stand-in answers as the demo server's does. */
function withAmap(server = createFakeServer()): FakeServer {
  // Cuts the "/amap" prefix before handing the path on: "/amap/v3/geocode/geo" becomes
  // "/v3/geocode/geo". The places are read from the server's state at the time of the request.
  const amap = (req: RecordedRequest) => raw(200, handleAmap(req.path.slice('/amap'.length), req.query as Record<string, string>, server.state.places))
  // Tests that need another answer script GEO or TIPS again on the returned server and count on
  // the later script winning.
  return server.on(TIPS, amap).on(GEO, amap)
}

/**
 * Assigns the shared `t` that the helpers below read, so it has to run before any of them.
 */
async function start(server: FakeServer = withAmap()) {
  t = await startApp({ login: true, server })
  return t
}

const toasts = () => t.ui.toasts.map((toast) => toast.title)
const rows = () => t.allByTestId('address-row')
/**
 * A plain event with the pointer's fields assigned to it. Down and up carry the same `pointerId`,
 * so they count as one gesture.
 */
const pointer = (el: Element, type: string, x: number, y = 0) =>
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y, pointerId: 1 }))
/**
 * Down and up at the same point make a tap. Rows are driven by pointer events here, where `t.tap`
 * would send a click.
 */
async function tapRow(index: number) {
  const main = rows()[index].querySelector('.address-row__main')!
  pointer(main, 'pointerdown', 100)
  pointer(main, 'pointerup', 100)
  await t.flush()
}
/**
 * Moves from 300 to 200, which is 100 to the left at an unchanged height. No move event is sent in
 * between, so the row has to judge the swipe by its two ends.
 */
async function swipeLeft(index: number) {
  const main = rows()[index].querySelector('.address-row__main')!
  pointer(main, 'pointerdown', 300)
  pointer(main, 'pointerup', 200)
  await t.flush()
}

describe('address list', () => {
  it('an empty book shows its empty state and the footer "noMore"', async () => {
    const server = withAmap()
    // The demo user has a seeded address, so the book must be emptied before the app starts.
    server.state.addresses.list = []
    await start(server)
    await t.open('/pages/user/address/address')
    expect(t.text()).toContain('还没添加任何地址')
    expect(t.topFrame().querySelector('.load-more--noMore')).not.toBeNull()
  })

  it('shows each row with its initial, the default badge before the region, in the server’s order', async () => {
    const server = withAmap()
    server.state.addresses.list.push(SECOND)
    await start(server)
    await t.open('/pages/user/address/address')
    // The text from the first "编辑" onwards belongs to the row's buttons and is cut off. What
    // remains starts with the initial and then the name, hence "林" followed by "林小悦".
    expect(t.textsOf('address-row').map((r) => r.replace(/编辑.*$/, '').trim())).toEqual([
      '林林小悦13800000000 广东省 深圳市 南山区 科技园南区 8 栋 1203',
      '周周明13900000001 浙江省 杭州市 西湖区 曙光路 122 号'
    ])
    // The badge is checked by its test id, since the row texts above do not show it.
    expect(rows().map((r) => r.querySelector('[data-testid="address-default"]') !== null)).toEqual([true, false])
  })

  it('from checkout, a tap on the second address reloads checkout for it and goes back', async () => {
    const server = withAmap()
    server.state.addresses.list.push(SECOND)
    await start(server)
    await t.open(CHECKOUT)
    await t.open('/pages/user/address/address?source=1')
    await tapRow(1)
    // The address list has left the stack, and the checkout page below it is the same one that was
    // opened before.
    expect(t.stack()).toEqual(['pages/index', 'pages/user/order/addorder'])
    // The first request comes from opening checkout, with no address chosen yet; the second comes
    // from the tap and carries the id of the picked row.
    expect(t.server.sent(GOODS_LIST).map((r) => (r.body as { address_id?: number }).address_id)).toEqual([undefined, 2])
    expect(t.byTestId('checkout-address')?.textContent).toContain('周明')
  })

  // An order page reduced to the one method the address list calls on the page below it. The
  // method has to be exposed, because a setup that returns a render function offers nothing else
  // to the outside.
  const orderList = (refreshList: (...args: unknown[]) => void) =>
    defineComponent({
      setup(_props, { expose }) {
        expose({ refreshList })
        return () => h('div', 'orders')
      }
    })

  // The last column says whether the address is handed over. It decides both the expected
  // `refreshList` call and the page that ends on top.
  it.each([
    ['answers 1: the order list changes the address and the list goes back', 1, true],
    ['answers anything else: the list stays open', 0, false]
  ])('from the order list with order 88, the real-name check %s', async (_name, answer, handed) => {
    const refreshList = vi.fn()
    const server = withAmap().on(REAL_NAME, answer)
    server.state.addresses.list.push(SECOND)
    // Starts the app directly because `start` has no way to replace a page.
    t = await startApp({ login: true, server, pages: { '/pages/user/order/order': orderList(refreshList) } })
    await t.open('/pages/user/order/order')
    await t.open('/pages/user/address/address?source=2&order_id=88')
    await tapRow(1)
    expect(t.server.sent(REAL_NAME).map((r) => r.body)).toEqual([{ name: '周明' }])
    // The address id arrives as a number from the row, the order id as the text it had in the
    // query.
    expect(refreshList.mock.calls).toEqual(handed ? [[2, '88']] : [])
    expect(t.stack().at(-1)).toBe(handed ? 'pages/user/order/order' : 'pages/user/address/address')
  })

  // The list was opened for picking, but the card page offers no method to receive the address, so
  // the tap must not close the list.
  it('hands nothing back to a page below that does not take it', async () => {
    await start()
    await t.open('/pages/user/coupon/mycard')
    await t.open('/pages/user/address/address?source=1')
    await tapRow(0)
    expect(t.stack().at(-1)).toBe('pages/user/address/address')
  })

  it('managing: a tap picks nothing; the edit icon and the swiped "编辑" open the editor with the row', async () => {
    await start()
    await t.open('/pages/user/address/address')
    await tapRow(0)
    expect(t.stack().at(-1)).toBe('pages/user/address/address')
    await t.tap('[data-testid="address-edit"]')
    // Read while the editor is on top; after going back, the top page is the list again.
    const query = t.runtime.top()!.options
    expect(t.stack().at(-1)).toBe('pages/user/address/addressManage')
    expect(query.type).toBe('edit')
    // `data` carries the row itself as JSON, so the editor can fill its fields from the query.
    expect(JSON.parse(query.data)).toMatchObject({ id: 1, name: '林小悦' })
    // The platform call does not wait for rendering, unlike the harness's own `open` and `tap`, so
    // a flush has to follow before the rows are read.
    await platform.navigateBack({ delta: 1 })
    await t.flush()
    await swipeLeft(0)
    expect(rows()[0].classList.contains('address-row--open')).toBe(true)
    await t.tap('[data-testid="address-swipe-edit"]')
    expect(t.runtime.top()!.options.type).toBe('edit')
  })

  it('a touch that is not a left swipe closes the open row without picking', async () => {
    await start()
    await t.open(CHECKOUT)
    // Opened for picking on purpose: without the open row, this same tap would pick the address
    // and leave the page.
    await t.open('/pages/user/address/address?source=1')
    await swipeLeft(0)
    await tapRow(0)
    expect(rows()[0].classList.contains('address-row--open')).toBe(false)
    expect(t.stack().at(-1)).toBe('pages/user/address/address')
  })

  it('deleting the only address empties the list at once, without waiting for the server', async () => {
    // The deletion gets no reply, so the emptied list below can come from the page alone.
    const server = withAmap().on(REMOVE, hang())
    await start(server)
    await t.open('/pages/user/address/address')
    await swipeLeft(0)
    await t.tap('[data-testid="address-remove"]')
    expect(rows()).toHaveLength(0)
    expect(t.text()).toContain('还没添加任何地址')
    expect(t.server.sent(REMOVE).map((r) => r.body)).toEqual([{ id: 1 }])
  })

  it('a failed first load shows a message and a retry that loads again', async () => {
    // The script applies to one request. The retry then reaches the demo handler, which returns
    // the seeded address.
    const server = withAmap().on(LIST, envelope(0, '服务器开小差了'), { once: true })
    await start(server)
    await t.open('/pages/user/address/address')
    expect(t.byTestId('load-failed')).not.toBeNull()
    await t.tap(t.byTestId('load-failed')!.querySelector('button')!)
    expect(rows()).toHaveLength(1)
  })
})

/** Opens the editor over the address list (or checkout) and fills the region through the picker. */
async function openEditor(below: string, editor: string) {
  // The page below has to be opened first: it is the one that takes over the saved address from
  // the editor.
  await t.open(below)
  await t.open(editor)
}

const field = (id: string) => t.byTestId(id) as HTMLInputElement
/**
 * A key left out leaves its field untouched, while an empty string is typed as such. The "no name"
 * case needs that difference, so the checks compare with undefined.
 */
async function fill(values: { name?: string; mobile?: string }) {
  if (values.name !== undefined) await t.type('[data-testid="editor-name"]', values.name)
  if (values.mobile !== undefined) await t.type('[data-testid="editor-mobile"]', values.mobile)
}
/**
 * Levels count from 0: provinces, then cities, then districts.
 */
const entries = (level: number) => [...t.topFrame().querySelectorAll<HTMLElement>(`[data-testid="region-level-${level}"] [data-testid="region-entry"]`)]
const captions = () => t.textsOf('region-tab')
/**
 * Opens the picker and picks one name per level. It may stop early, which leaves the panel open at
 * the next level. The faked clock stays on afterwards, and `leaveDetail` depends on that.
 */
async function pickRegion(...names: string[]) {
  // `shouldAdvanceTime` lets the faked clock keep moving with real time, so nothing stalls between
  // the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  await t.tap('[data-testid="editor-region"]')
  for (const [level, name] of names.entries()) {
    // A name that the level does not hold gives undefined, and the tap then throws.
    await t.tap(entries(level).find((e) => e.textContent?.trim() === name)!)
    // The next level opens after 50 ms, so 60 ms are enough to get past it.
    await vi.advanceTimersByTimeAsync(60)
    await t.flush()
  }
}
/**
 * Focuses and types without sending a change or blur, so the suggestions stay open as they do
 * while someone is still typing.
 */
async function typeDetail(text: string) {
  const el = field('editor-detail')
  el.dispatchEvent(new Event('focus'))
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await t.flush()
}
/**
 * Leaving the field is a step of its own, with 20 ms for work that the blur puts off. The clock
 * must be faked already, otherwise advancing it throws.
 */
async function leaveDetail() {
  field('editor-detail').dispatchEvent(new Event('blur'))
  await vi.advanceTimersByTimeAsync(20)
  await t.flush()
}

describe('address editor', () => {
  // The rows show the order of the rules: name, number, region, detail. No row fills in the
  // detail, yet the message is for the first rule that fails. "139 1234567" has eleven characters,
  // so a check of the length alone would let it through.
  it.each([
    ['no name', { name: '', mobile: '13912345678' }, true, '请填写收货人姓名'],
    ['ten digits', { name: '周一', mobile: '1391234567' }, true, '请输入正确的手机号码'],
    ['eleven digits from 2', { name: '周一', mobile: '23912345678' }, true, '请输入正确的手机号码'],
    ['a blank inside', { name: '周一', mobile: '139 1234567' }, true, '请输入正确的手机号码'],
    ['no region', { name: '周一', mobile: '13912345678' }, false, '请选择地区'],
    ['no detail', { name: '周一', mobile: '13912345678' }, true, '请填写详细信息']
  ])('refuses %s with its toast and sends nothing', async (_name, values, region, message) => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await fill(values)
    if (region) await pickRegion('浙江省', '杭州市', '西湖区')
    await t.tap('[data-testid="editor-done"]')
    expect(toasts()).toEqual([message])
    expect(t.server.sent(SAVE)).toEqual([])
    expect(t.stack().at(-1)).toBe('pages/user/address/addressManage')
  })

  it('before a region the detail is off with its hint; the region fills the row and lets suggestions go for it', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    expect(t.title()).toBe('新增地址')
    expect(field('editor-detail').disabled).toBe(true)
    expect(field('editor-detail').placeholder).toBe('还没有选择地区哦~ 选择地区后完成此项')
    await pickRegion('浙江省', '杭州市', '上城区')
    expect(field('editor-detail').disabled).toBe(false)
    // The row shows the three picked names joined without separators.
    expect((t.byTestId('editor-region')!.querySelector('input') as HTMLInputElement).value).toBe('浙江省杭州市上城区')
    await typeDetail('湖')
    // One request goes out for the one character typed. `city` holds "330102", the code of the
    // picked district, which keeps the suggestions to that area.
    expect(t.server.sent(TIPS).map((r) => r.query)).toEqual([
      { key: '0123456789abcdef0123456789abcdef', keywords: '湖', location: expect.any(String), city: '330102' }
    ])
    // A suggestion shows its address first and the place name after it.
    expect(t.textsOf('editor-tip')).toEqual(['延安路258号湖滨银泰'])
  })

  it('saving from the list: the list saves, reloads, and then the editor says so and goes back', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await fill({ name: '周一', mobile: '13912345678' })
    // This city has no districts, so the pick ends at the second level and `district` is saved as
    // an empty string.
    await pickRegion('广东省', '东莞市')
    await typeDetail('鸿福路 99 号')
    await leaveDetail()
    await t.tap('[data-testid="editor-done"]')
    expect(t.server.sent(SAVE).map((r) => r.body)).toEqual([{ type: 'add', data: expect.objectContaining({ name: '周一', city: '东莞市', district: '', address: '鸿福路 99 号' }) }])
    expect(toasts()).toEqual(['地址添加成功'])
    expect(t.stack().at(-1)).toBe('pages/user/address/address')
    // The log is checked because the indicator itself is gone by the time the save has settled.
    expect(t.ui.loadingLog).toContain('show 更新列表中...')
    // The seeded address and the new one, which shows that the list loaded again after the save.
    expect(rows()).toHaveLength(2)
  })

  it('a refused save keeps the editor open with the server’s message; a second tap meanwhile sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The reply is held for 100 ms so that the second tap falls while the first save is still
    // under way.
    const server = withAmap().on(SAVE, envelope(0, '地址数量已达上限'), { delay: 100 })
    await start(server)
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await fill({ name: '周一', mobile: '13912345678' })
    await pickRegion('浙江省', '杭州市', '西湖区')
    await typeDetail('曙光路')
    await leaveDetail()
    await t.tap('[data-testid="editor-done"]')
    await t.tap('[data-testid="editor-done"]')
    // 150 ms pass the scripted delay of 100, so the refusal has arrived before the checks.
    await vi.advanceTimersByTimeAsync(150)
    await t.flush()
    expect(t.server.sent(SAVE)).toHaveLength(1)
    expect(toasts()).toEqual(['地址数量已达上限'])
    expect(t.stack().at(-1)).toBe('pages/user/address/addressManage')
  })

  it('editing: the title, the fields from the record, and "地址修改成功" after "保存"', async () => {
    await start()
    await t.open('/pages/user/address/address')
    await t.tap('[data-testid="address-edit"]')
    expect(t.title()).toBe('编辑地址')
    expect(field('editor-name').value).toBe('林小悦')
    // The field shows the place name "科技园" in front of the address "科技园南区 8 栋 1203". The save
    // below sends the address without that prefix, so the editor must take it off again.
    expect(field('editor-detail').value).toBe('科技园科技园南区 8 栋 1203')
    await fill({ name: '林小悦二' })
    // the bar's "保存" saves as "完成" does
    await t.tap('[data-testid="navbar-button-0"]')
    expect(t.server.sent(SAVE).map((r) => r.body)).toEqual([{ type: 'edit', data: expect.objectContaining({ id: 1, name: '林小悦二', address: '科技园南区 8 栋 1203' }) }])
    expect(toasts()).toEqual(['地址修改成功'])
    expect(t.server.state.addresses.list[0].name).toBe('林小悦二')
  })

  it('from checkout with "newadd": the default is on, and checkout takes the saved address with reloaded totals', async () => {
    const server = withAmap()
    // With no address in the book, opening checkout leads straight on to the editor, as the next
    // checks show.
    server.state.addresses.list = []
    await start(server)
    await t.open(CHECKOUT)
    expect(t.stack().at(-1)).toBe('pages/user/address/addressManage')
    expect(t.title()).toBe('新增地址')
    expect(t.byTestId('editor-default')!.classList.contains('van-switch--on')).toBe(true)
    await fill({ name: '周一', mobile: '13912345678' })
    await pickRegion('浙江省', '杭州市', '西湖区')
    await typeDetail('曙光路 1 号')
    await leaveDetail()
    // Drops the requests made so far. The counts below then cover the save alone and leave out the
    // goods list that checkout loaded when it opened.
    t.server.requests.length = 0
    await t.tap('[data-testid="editor-done"]')
    expect(toasts()).toEqual(['地址添加成功'])
    expect(t.stack().at(-1)).toBe('pages/user/order/addorder')
    // The switch is sent as the number 1, not as a boolean.
    expect(t.server.sent(SAVE)[0].body).toMatchObject({ type: 'add', data: { default: 1 } })
    expect(t.server.sent(GOODS_LIST)).toHaveLength(1)
    expect(t.byTestId('checkout-address')?.textContent).toContain('周一13912345678')
  })

  it('suggestions: only the reply for the latest text is shown; [] fields read as empty; a tip without an address gets the stand-in', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = withAmap()
    // the older text's reply arrives last
    const older = raw(200, { status: '1', tips: [{ name: '旧的', address: '旧路', adcode: '1', location: '1,1' }] })
    const newer = raw(200, { status: '1', tips: [{ name: '新地方', address: [], adcode: '330102', location: [] }, { name: '有址', address: '延安路', adcode: [], location: '2,2' }] })
    // The reply for "湖" takes 200 ms and the one for "湖滨" comes at once, so the older text is
    // answered last.
    server.on(TIPS, (req: RecordedRequest) => (req.query.keywords === '湖' ? new Promise((r) => setTimeout(() => r(older), 200)) : newer))
    await start(server)
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('浙江省', '杭州市', '上城区')
    await typeDetail('湖')
    await typeDetail('湖滨')
    // Waits past the 200 ms, so the late reply is in before the list is checked. Checking earlier
    // would prove nothing about it.
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(t.textsOf('editor-tip')).toEqual(['暂未收录地址新地方', '延安路有址'])
    await t.tap(t.allByTestId('editor-tip')[0])
    // The field puts the name first, the reverse of the order in the suggestion.
    expect(field('editor-detail').value).toBe('新地方暂未收录地址')
    await fill({ name: '周一', mobile: '13912345678' })
    await t.tap('[data-testid="editor-done"]')
    // The picked tip had `[]` as its location, so the coordinates saved here are not the tip's.
    // Its `adcode` was filled and is kept.
    expect(t.server.sent(SAVE)[0].body).toMatchObject({ data: { address_name: '新地方', address: '暂未收录地址', location: '113.294701,22.666562', adcode: '330102' } })
  })

  it('typing one character sends one request; deleting it again sends none', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('浙江省', '杭州市', '上城区')
    await typeDetail('湖')
    // The count below stays at the one request for "湖", so emptying the field asks for nothing.
    await typeDetail('')
    expect(t.server.sent(TIPS)).toHaveLength(1)
  })

  it('leaving the field after a picked suggestion keeps the place name once', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('浙江省', '杭州市', '上城区')
    await typeDetail('湖')
    await t.tap(t.allByTestId('editor-tip')[0])
    // Adds to the text the pick left in the field, which already starts with the place name.
    await typeDetail(`${field('editor-detail').value} 3 楼`)
    await leaveDetail()
    expect(field('editor-detail').value).toBe('湖滨银泰延安路258号 3 楼')
    // A second focus and blur with no edit between them. If leaving the field put the name in
    // front without checking, it would now stand there twice.
    field('editor-detail').dispatchEvent(new Event('focus'))
    await leaveDetail()
    expect(field('editor-detail').value).toBe('湖滨银泰延安路258号 3 楼')
    await fill({ name: '周一', mobile: '13912345678' })
    await t.tap('[data-testid="editor-done"]')
    // The save splits the field again: the place name goes into `address_name`, and the typed
    // addition stays with the address.
    expect(t.server.sent(SAVE)[0].body).toMatchObject({ data: { address_name: '湖滨银泰', address: '延安路258号 3 楼' } })
  })
})

describe('region picker', () => {
  it('walks the levels: a province opens its cities after 50 ms, a district geocodes and closes the panel', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await t.tap('[data-testid="editor-region"]')
    expect(entries(0).map((e) => e.textContent?.trim())).toEqual(['浙江省', '上海市', '北京市', '广东省', '台湾省'])
    await t.tap(entries(0)[0])
    // The captions change at once, but the current tab is still the province until the 50 ms have
    // passed.
    expect(captions()).toEqual(['浙江省', '请选择'])
    expect(t.topFrame().querySelector('.vrel-address__tab--current')?.textContent).toBe('浙江省')
    await vi.advanceTimersByTimeAsync(60)
    await t.flush()
    expect(t.topFrame().querySelector('.vrel-address__tab--current')?.textContent).toBe('请选择')
    await t.tap(entries(1)[0])
    await vi.advanceTimersByTimeAsync(60)
    // The second district of the first city, "上城区", as the geocoded address below confirms.
    await t.tap(entries(2)[1])
    await t.flush()
    expect(t.server.sent(GEO).map((r) => r.query.address)).toEqual(['浙江省杭州市上城区'])
    // The closed panel stays in the document and is hidden by its style, so its absence cannot be
    // tested for.
    expect(t.topFrame().querySelector<HTMLElement>('.vrel-address__panel')!.style.display).toBe('none')
    expect((t.byTestId('editor-region')!.querySelector('input') as HTMLInputElement).value).toBe('浙江省杭州市上城区')
  })

  it('picking another province after the districts drops the old city and district', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('浙江省', '杭州市')
    expect(captions()).toEqual(['浙江省', '杭州市', '请选择'])
    // The selector matches the first tab, which is the province's.
    await t.tap('[data-testid="region-tab"]')
    // Checked without advancing the clock: the old city and district must go with the tap itself
    // and not when the next level opens.
    await t.tap(entries(0).find((e) => e.textContent?.trim() === '北京市')!)
    expect(captions()).toEqual(['北京市', '请选择'])
    expect(t.topFrame().querySelector('[data-testid="region-level-2"]')).toBeNull()
  })

  it('a city without districts is a leaf, geocoded from the province and city', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('广东省', '东莞市')
    // One geocode request, made on picking the city, with the two names joined and nothing in
    // place of a district.
    expect(t.server.sent(GEO).map((r) => r.query.address)).toEqual(['广东省东莞市'])
    expect((t.byTestId('editor-region')!.querySelector('input') as HTMLInputElement).value).toBe('广东省东莞市')
  })

  it('a Taiwan geocode is handed on with the picked names', async () => {
    await start()
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('台湾省', '台北市', '中正区')
    await fill({ name: '周一', mobile: '13912345678' })
    await typeDetail('重庆南路')
    await leaveDetail()
    await t.tap('[data-testid="editor-done"]')
    // The names are the ones picked, and `formatted_address` is those three joined.
    expect(t.server.sent(SAVE)[0].body).toMatchObject({
      data: { province: '台湾省', city: '台北市', district: '中正区', formatted_address: '台湾省台北市中正区', adcode: '710100' }
    })
  })

  it('a geocode without a result hands nothing on and keeps the panel open', async () => {
    // The status reports success while the list of results is empty, so looking at the status
    // alone would not catch this case.
    const server = withAmap().on(GEO, raw(200, { status: '1', count: '0', geocodes: [] }))
    await start(server)
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    await pickRegion('浙江省', '杭州市', '西湖区')
    // An empty `display` means the panel is not hidden, so another region can be picked.
    expect(t.topFrame().querySelector<HTMLElement>('.vrel-address__panel')!.style.display).toBe('')
    expect((t.byTestId('editor-region')!.querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('the tree is loaded once per app session; a failed load is tried again at the next opening', async () => {
    // The first load fails and later ones reach the demo handler.
    const server = withAmap().on(AREA, raw(500, 'Internal Server Error'), { once: true })
    await start(server)
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    // The tree is requested when the editor opens, before the picker is touched.
    expect(t.server.sent(AREA)).toHaveLength(1)
    // Opening the picker after the failure loads the tree again, which makes the second request.
    await t.tap('[data-testid="editor-region"]')
    expect(entries(0)).toHaveLength(5)
    await platform.navigateBack({ delta: 1 })
    await t.flush()
    // A new editor page finds the tree already there. The total stays at two: the failed request
    // and the one that succeeded.
    await t.open(`${EDITOR}?type=add`)
    await t.tap('[data-testid="editor-region"]')
    expect(entries(0)).toHaveLength(5)
    expect(t.server.sent(AREA)).toHaveLength(2)
  })

  it('an empty tree says so', async () => {
    const server = withAmap().on(AREA, raw(200, { code: 1, msg: '', data: [] }))
    await start(server)
    await openEditor('/pages/user/address/address', `${EDITOR}?type=add`)
    // The message comes on opening the editor, without a tap on the region row.
    expect(toasts()).toEqual(['数据表area为空，请在后台安装示例插件'])
  })
})
