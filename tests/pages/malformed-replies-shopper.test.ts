// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
/**
 * The bad-reply table for a logged-in shopper: every page that has its file,
 * opened with a query it works with, while the mall server answers badly. First
 * the replies that once broke a page, each with what the shopper must see; then
 * every route under every kind of bad reply (malformed-replies.test.ts holds
 * the same for a visitor).
 */
import { describe, expect, it } from 'vitest'
import type { RoutePath } from '@/pages'
import { raw, type MountedApp } from '../harness'
import {
  ENTRY, KINDS, ROUTE_QUERIES, SETTLE_MS, badReplyTable, checkPage, escapes, openUnder, pass, watchBadReplyTests, type BadReply
} from '../harness/bad-replies'

type Fields = Record<string, unknown>
const record = (value: unknown) => value as Fields

/** The demo server's reply to one path changed; every other request answered as the demo answers it. */
const onePath =
  (key: string, change: (data: Fields) => void): BadReply =>
  async (req, demo) => {
    const reply = await demo()
    if (`${req.method} ${req.path}` === key) change(record(record(reply.body).data))
    return raw(reply.status, reply.body)
  }

const shops = (data: Fields) => record(data.orderData).lists as unknown[]
const texts = (app: MountedApp, testId: string) => [...app.topFrame().querySelectorAll(`[data-testid="${testId}"]`)].map((el) => el.textContent!.trim())

interface FirstRow {
  name: string
  path: RoutePath
  reply: BadReply
  /** what the shopper sees once the page has settled */
  sees(app: MountedApp): void
}

const CHECKOUT = '/pages/user/order/addorder'
const GROUP_CONFIRM = '/pages/apps/groups/order/confirm'
const confirmations: [RoutePath, string][] = [
  [CHECKOUT, 'POST /vrelmart/order/getOrderGoodsList'],
  [GROUP_CONFIRM, 'POST /vrelmart/groups/order/getOrderGoodsList']
]

const FIRST_ROWS: FirstRow[] = [
  ...confirmations.flatMap(([path, key]): FirstRow[] => [
    {
      name: 'a null shop entry in the goods list: the other shops are drawn',
      path,
      reply: onePath(key, (data) => void shops(data).splice(1, 0, null)),
      sees: (app) => {
        expect(app.topFrame().querySelectorAll('.confirm-shop')).toHaveLength(2)
        expect(app.text()).not.toContain('共1件，合计：￥0')
      }
    },
    {
      name: 'an amount that is no decimal: the goods list failed, the page says so and goes back',
      path,
      reply: onePath(key, (data) => void (record(shops(data)[0]).sub_price = '12.00元')),
      sees: (app) => {
        expect(app.ui.toasts.map((toast) => toast.title)).toContain('订单数据有误')
        expect(app.stack()).toEqual([ENTRY.slice(1)])
      }
    }
  ]),
  {
    name: 'null entries among the live rooms: the find tab draws the rooms that came',
    path: '/pages/find',
    reply: onePath('GET /vrelmart/live/live_user', (data) => void (data.data = [null, ...(data.data as unknown[]), null])),
    sees: (app) => {
      expect(app.topFrame().querySelectorAll('[data-testid="live-room"]').length).toBeGreaterThan(0)
      expect(app.topFrame().querySelector('[data-testid="qz-tabbar"]')).not.toBeNull()
    }
  },
  {
    name: 'a goods list of [null, goods, null], the goods with null SKUs: the mall tab draws the one goods',
    path: '/pages/listGoods/index',
    reply: onePath('GET /vrelmart/product/lists', (data) => {
      const goods = record((data.data as unknown[])[0])
      data.data = [null, { ...goods, sku: [null, ...(goods.sku as unknown[]), null] }, null]
    }),
    sees: (app) => expect(app.topFrame().querySelectorAll('[data-testid="goods-grid"] .vrel-card-head__title')).toHaveLength(1)
  },
  {
    name: 'null entries in every list of the video pager: the slides are drawn',
    path: '/pages/apps/find/details/video',
    reply: KINDS.find(([kind]) => kind === 'null list entries')![1],
    sees: (app) => {
      expect(app.topFrame().querySelector('[data-testid="slide-cell"]')).not.toBeNull()
      expect(texts(app, 'play-goods').join('')).toContain('立即购买')
    }
  }
]

describe('replies that once broke a page', () => {
  const tests = watchBadReplyTests()
  it.each(FIRST_ROWS)('$path: $name', async ({ path, reply, sees }) => {
    const app = tests.set(await openUnder(path, reply, { login: true, query: ROUTE_QUERIES[path] }))
    await pass(app, SETTLE_MS)
    checkPage(app, path)
    // a page that goes back by itself does it after its toast
    await pass(app, SETTLE_MS)
    expect(escapes()).toEqual([])
    sees(app)
  })
})

badReplyTable('under bad replies, logged in', { login: true, queryOf: (path) => ROUTE_QUERIES[path] })
