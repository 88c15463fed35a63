/*
 * Covers the shop record from reply to screen: reading it, deciding who owns it, applying a
 * follow, choosing the opening tab and measuring the page. Records are built by `readShop` or
 * `newShop`, so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { afterFollow, isShopOwner, newShop, readShop, readShopTab, shopCategoryStyle, shopLayout } from './shop'

describe('shop record', () => {
  it('reads a reply over the default and refuses a non-record', () => {
    expect(readShop(null)).toBeNull()
    expect(readShop([])).toBeNull()
    const shop = readShop({ id: 3, shopname: 'A', find_user: { user_no: 'S1', fans: '7' }, page: 'x', categoryStyle: 0 })!
    expect(shop).toMatchObject({ id: 3, shopname: 'A', find_user: { user_no: 'S1', fans: 7 }, page: [], categoryStyle: 0, avatar: '' })
    // The record keeps the 0 it was sent; it turns into 1 only when the style is asked for.
    expect(shopCategoryStyle(shop)).toBe(1)
  })

  it.each([
    ['the owner', { isLogin: true, id: 7 }, 7, true],
    ['another user', { isLogin: true, id: 8 }, 7, false],
    ['logged out against a shop without owner', { isLogin: false, id: 0 }, 0, false],
    ['logged out with a stale id', { isLogin: false, id: 7 }, 7, false]
  ])('%s', (_name, user, owner, expected) => {
    // In the third case both ids are 0 and would match, so the login flag and the check for an id
    // above 0 must refuse it.
    expect(isShopOwner(user, { user_id: owner })).toBe(expected)
  })

  it('a follow moves fans and the counter by one each way', () => {
    const shop = { ...newShop(), find_user: { user_no: 'S1', fans: 10 } }
    const on = afterFollow(shop, 2, 1)
    expect([on.shop.isFollow, on.shop.find_user.fans, on.concern]).toEqual([1, 11, 3])
    // Starts from the result of the first call, so fans go 10, 11, 10 and the counter 2, 3, 2.
    const off = afterFollow(on.shop, on.concern, 0)
    expect([off.shop.isFollow, off.shop.find_user.fans, off.concern]).toEqual([0, 10, 2])
  })

  it('opens a tab named by the query, else home', () => {
    expect(['goods', 'find', 'classify', 'home', 'x', undefined].map(readShopTab)).toEqual(['goods', 'find', 'classify', 'home', 'home', 'home'])
  })

  it('measures the head and the bottom bar', () => {
    // At a width of 375 one px is 2 rpx: the head is 20 + 44 = 64, the main part 800 - 64 = 736,
    // the bottom bar 34 + 50 = 84.
    expect(shopLayout({ statusBarHeight: 20, windowWidth: 375, windowHeight: 800, bottomInset: 34 })).toEqual({
      headTop: 20, headHeight: 64, mainHeight: 736, tabbarHeight: 84, bottomInset: 34
    })
  })
})
