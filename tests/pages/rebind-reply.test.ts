// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { platform, replaceServices } from '@/platform'
import { createFakeServer, envelope, startApp, stubCanvas, type FakeServer, type StartedApp } from '../harness'

/**
 * Written without a leading slash, the form in which t.stack() lists routes; the URLs given to
 * t.open start with one.
 */
const IDENTITY_PAGE = 'pages/newPages/perfect-info/index'
const REBIND_TOAST = '修改地址，需重新绑定信息'

let t: StartedApp
beforeEach(() => {
  // The fake clock also moves along with real time, so waits inside the app still end by
  // themselves, while the test can jump ahead by a full second.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  stubCanvas()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** An order list below the address list: it takes the checked address. */
const OrderList = defineComponent({
  setup(_props, { expose }) {
    // Gives callers that look for refreshList on this page a function to call; it does nothing.
    expose({ refreshList: () => undefined })
    return () => h('div', 'orders')
  }
})

async function tapAddress(index: number) {
  const main = t.allByTestId('address-row')[index].querySelector('.address-row__main')!
  // Both events share one position and pointer id, so the gesture reads as a tap and not a swipe.
  // The coordinates are assigned onto a plain Event, which has none of its own.
  for (const type of ['pointerdown', 'pointerup']) main.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: 100, clientY: 0, pointerId: 1 }))
  await t.flush()
}

async function openIdentityForm() {
  // Replaced before the page opens, so choosing and cutting a picture succeed without a file
  // dialog or a real canvas.
  replaceServices({
    media: {
      chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:picked-1'], tempFiles: [] }),
      canvasToTempFilePath: async () => ({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'blob:cut-1' })
    }
  })
  await t.open('/pages/newPages/perfect-info/index')
  await t.type('[data-testid="identity-name"]', '林小悦')
  await t.type('[data-testid="identity-number"]', '11010519491231002X')
  await t.tap('[data-testid="identity-idjust"]')
  await t.flush()
  const img = t.topFrame().querySelector<HTMLImageElement>('.vrel-image-cutter__image')!
  // No real picture is decoded here, so the size is set by hand, and before the load event,
  // because a load handler would read it at that moment.
  Object.defineProperty(img, 'naturalWidth', { value: 800 })
  Object.defineProperty(img, 'naturalHeight', { value: 500 })
  img.dispatchEvent(new Event('load'))
  await t.flush()
  await t.tap('.vrel-image-cutter__button--ok')
  await t.flush()
}

/**
 * One case of the table. open must leave the page on top and filled in, so that a single tap sends
 * the request; the test relies on this for both taps.
 */
interface Row {
  /** the request the tap sends */
  request: string
  /** page stand-ins, by route */
  pages?: Record<string, Component>
  /** opens the page, logged in */
  open(server: FakeServer): Promise<void>
  /** the first and the next tap */
  tap(next: boolean): Promise<void>
}

const rows: [string, Row][] = [
  ['the address list opened from an order: a tap on an address', {
    request: 'POST /vrelmart/product/real_name',
    pages: { '/pages/user/order/order': OrderList },
    async open(server) {
      // A copy of the first address under id 2 and not the default, so that the list has two rows
      // to tap.
      server.state.addresses.list.push({ ...server.state.addresses.list[0], id: 2, default: 0, name: '周明' })
      await t.open('/pages/user/order/order')
      await t.open('/pages/user/address/address?source=2&order_id=88')
    },
    // The first tap takes row 1 and the next row 0, so the second attempt chooses a different
    // address.
    tap: (next) => tapAddress(next ? 0 : 1)
  }],
  ['the address editor: "保存"', {
    request: 'POST /vrelmart/address/address',
    async open() {
      await t.open('/pages/user/address/address')
      await t.tap('[data-testid="address-edit"]')
    },
    tap: () => t.tap('[data-testid="navbar-button-0"]')
  }],
  ['the coupon centre: "立即领取"', {
    request: 'POST /vrelmart/coupon/receive',
    async open() {
      await t.open('/pages/user/coupon/list')
    },
    tap: () => t.tap(t.allByTestId('coupon-receive')[0])
  }],
  ['the identity page: "提交"', {
    request: 'POST /vrelmart/user/add_real',
    async open() {
      await openIdentityForm()
    },
    tap: () => t.tap('[data-testid="identity-submit"]')
  }],
  ['the order review: "提交"', {
    request: 'POST /vrelmart/order/commentOrder',
    async open() {
      await t.open('/pages/user/order/comment?order_id=905')
      // Index 4 is the fifth star, so each score is filled in before the review is submitted.
      for (const row of t.allByTestId('review-score')) await t.tap(row.querySelectorAll<HTMLElement>('.vrel-rate__star')[4])
    },
    tap: () => t.tap('[data-testid="review-submit"]')
  }],
  ['checkout: "提交订单"', {
    request: 'POST /vrelmart/order/addOrder',
    async open() {
      await t.open(`/pages/user/order/addorder?data=${JSON.stringify([{ goods_id: 30, sku_id: 301, number: 1 }])}`)
    },
    tap: () => t.tap('[data-testid="checkout-submit"]')
  }],
  ['the cashier: "确认支付"', {
    request: 'POST /vrelmart/pay/payment',
    async open(server) {
      // The balance of 100 covers the price of 59.90, and the token tk is tied to the same order
      // 901 that the URL carries.
      server.state.wallet.balances.set(1, '100')
      server.state.orders.payTokens.set('tk', [901])
      const ref = { order_id: 901, price: '59.90', type: 'goods', order_no: 'QZ901', pay_no: 'PN901' }
      await t.open(`/pages/user/money/pay?token=tk&data=${JSON.stringify([ref])}`)
    },
    tap: () => t.tap('[data-testid="cashier-pay"]')
  }]
]

describe('a re-bind reply releases the page that waited for it', { timeout: 20000 }, () => {
  it.each(rows)('%s: the identity page, and back from it the next tap sends again', async (_name, row) => {
    const server = createFakeServer()
    t = await startApp({ login: true, server, pages: row.pages })
    await row.open(server)
    await t.flush()
    const page = t.stack().at(-1)
    // Only the first request gets the re-bind reply; the second reaches the ordinary answer.
    server.on(row.request, envelope(0, '', 2), { once: true })
    const toastsBefore = t.ui.toasts.length

    await row.tap(false)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // The identity page must lie directly on the page that sent the request. In the identity
    // page's own case, both entries are the same route.
    expect(t.stack().slice(-2)).toEqual([page, IDENTITY_PAGE])
    // told once, by the request client
    expect(t.ui.toasts.slice(toastsBefore).map((toast) => toast.title)).toEqual([REBIND_TOAST])

    await platform.navigateBack({ delta: 1 })
    await t.flush()
    expect(t.stack().at(-1)).toBe(page)
    await row.tap(true)
    await t.flush()
    // One request from each tap. A page that stayed locked after the re-bind reply would swallow
    // the second tap and leave the count at 1.
    expect(server.sent(row.request)).toHaveLength(2)
  })
})
