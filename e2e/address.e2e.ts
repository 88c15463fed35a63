/*
 * Drives checkout through the pages it may send a shopper to, and checks that each one leads back
 * with what it collected. One test starts without an address and lands in the editor, one adds and
 * picks a second address from the list, and one has to supply identity details before a
 * cross-border order is accepted. The tests log in first, open the home tab, then navigate to
 * checkout with the items in the query. Assertions read both the drawn page and the demo server's
 * state, which the tests can also change beforehand.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame, stackOf, navigate, logIn } from './fixtures'

/**
 * The items travel as unencoded JSON in the query. The tests here pass only numeric ids and
 * counts, so no value holds a character such as & that has a meaning in a query.
 */
const checkoutUrl = (items: unknown[]) => `/pages/user/order/addorder?data=${JSON.stringify(items)}`
/**
 * A relative path, which Playwright resolves against the working directory, so the run has to
 * start where server/ is found.
 */
const PHOTO = 'server/public/oss/find/post-1.png'

/** A screenshot once the page has slid in. */
async function shot(page: Page, name: string) {
  // The picture is only written to test-results and compared with nothing, so a badly timed shot
  // fails no test.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

async function openHomeTab(page: Page) {
  // Must be registered before goto: init scripts run ahead of the page's own scripts on each load,
  // so the flag is already in localStorage when the app starts.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/** Fills the editor on top: name, mobile, the region through the picker, the detailed address from a suggestion. */
async function fillEditor(page: Page, region: string[], name?: string) {
  const editor = topFrame(page)
  await editor.getByTestId('editor-name').fill('周一')
  await editor.getByTestId('editor-mobile').fill('13912345678')
  // An empty region skips the picker, for a caller that has already chosen one itself.
  if (region.length) {
    await editor.getByTestId('editor-region').click()
    // Entries are clicked in array order, from province down to district. The pattern is anchored
    // at both ends so that a longer entry merely containing the name is not taken. Inside the
    // loop, name is the region entry and hides the screenshot name of the outer scope.
    for (const name of region) await editor.getByTestId('region-entry').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click()
    await expect(editor.getByTestId('editor-region').locator('input')).toHaveValue(region.join(''))
  }
  await editor.getByTestId('editor-detail').click()
  await editor.getByTestId('editor-detail').fill('湖')
  await expect(editor.getByTestId('editor-tip').first()).toBeVisible()
  if (name) await shot(page, `${name}-tips`)
  await editor.getByTestId('editor-tip').first().click()
  // Picking the suggestion replaces the single typed character with the place name and the street
  // run together.
  await expect(editor.getByTestId('editor-detail')).toHaveValue('湖滨银泰延安路258号')
  if (name) await shot(page, name)
}

test('checkout without an address: the editor, the region picker, and back on checkout with the address and its totals', async ({ page, server }) => {
  // Emptied before the app loads, so checkout finds no address and the editor ends up on top
  // instead.
  server.state.addresses.list = []
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: checkoutUrl([{ goods_id: 30, sku_id: 301, number: 1 }]) })
  const editor = topFrame(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/user/address/addressManage')
  // The switch starts on here and the test never touches it, which is why the stored record is
  // expected to have default: 1 at the end.
  await expect(editor.getByTestId('editor-default')).toHaveClass(/van-switch--on/)
  await shot(page, 'address-editor-new')
  await editor.getByTestId('editor-region').click()
  await editor.getByTestId('region-entry').filter({ hasText: '浙江省' }).click()
  await editor.getByTestId('region-entry').filter({ hasText: '杭州市' }).click()
  // An array given to toHaveText fixes count and order: two levels chosen, plus one tab still
  // asking for the third.
  await expect(editor.getByTestId('region-tab')).toHaveText(['浙江省', '杭州市', '请选择'])
  await shot(page, 'region-picker')
  await editor.getByTestId('region-entry').filter({ hasText: '上城区' }).click()
  await expect(editor.getByTestId('editor-region').locator('input')).toHaveValue('浙江省杭州市上城区')
  // The region was chosen step by step above, so it is passed empty. The name yields two shots,
  // address-editor-filled-tips and address-editor-filled.
  await fillEditor(page, [], 'address-editor-filled')
  await editor.getByTestId('editor-done').click()

  const checkout = topFrame(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/user/order/addorder')
  await expect(checkout.getByTestId('checkout-address')).toContainText('周一13912345678')
  await expect(checkout.getByTestId('checkout-address')).toContainText('浙江省 杭州市 上城区 延安路258号')
  await expect(checkout.getByTestId('checkout-total')).not.toHaveText('')
  // toMatchObject wants the array length to match but ignores extra fields in the record, so this
  // proves that exactly one address was stored.
  expect(server.state.addresses.list).toMatchObject([{ user_id: 1, name: '周一', adcode: '330102', address_name: '湖滨银泰', default: 1 }])
  // The editor must have left the stack, so that going back from checkout leads home.
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/order/addorder'])
})

test('checkout → the address list → a new address with the region picker → picked, back on checkout with it', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: checkoutUrl([{ goods_id: 30, sku_id: 301, number: 1 }]) })
  const checkout = topFrame(page)
  await expect(checkout.getByTestId('checkout-address')).toContainText('林小悦')
  await checkout.getByTestId('checkout-address').click()

  const list = topFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/address/address')
  await expect(list.getByTestId('address-row')).toHaveCount(1)
  await shot(page, 'address-list')
  await list.getByTestId('address-add').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/address/addressManage')
  await fillEditor(page, ['浙江省', '杭州市', '上城区'])
  await topFrame(page).getByTestId('editor-done').click()

  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/address/address')
  // The count is retried until the list shows the new row. The locator is looked up afresh at each
  // use, so list still works after the editor has covered it.
  await expect(list.getByTestId('address-row')).toHaveCount(2)
  await expect(list.getByTestId('address-row').nth(1)).toContainText('周一')
  await shot(page, 'address-list-two')
  // the swiped row shows its two buttons
  const row = list.getByTestId('address-row').first().locator('.address-row__main')
  // boundingBox gives null for an element that is not visible; the row was already found above,
  // hence the assertion.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 300, box.y + box.height / 2)
  await page.mouse.down()
  // Drags 150px to the left, from x + 300 to x + 150. The five steps send intermediate moves, as a
  // finger would, instead of one jump.
  await page.mouse.move(box.x + 150, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(list.getByTestId('address-row').first()).toHaveClass(/address-row--open/)
  await shot(page, 'address-list-swiped')
  // With a row swiped open, this click only closes it. Picking the address takes the second click
  // below.
  await list.getByTestId('address-row').nth(1).click()
  await expect(list.getByTestId('address-row').first()).not.toHaveClass(/address-row--open/)
  await list.getByTestId('address-row').nth(1).click()

  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
  await expect(checkout.getByTestId('checkout-address')).toContainText('周一13912345678')
})

test('a cross-border goods: 303 at the order, the identity page, then the order goes through', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: checkoutUrl([{ goods_id: 39, sku_id: 391, number: 1 }]) })
  const checkout = topFrame(page)
  await expect(checkout.getByTestId('checkout-address')).toContainText('林小悦')
  await checkout.getByTestId('checkout-submit').click()
  await expect(page.getByText('需完善跨境信息')).toBeVisible()

  const identity = topFrame(page)
  await expect(identity).toHaveAttribute('data-route', 'pages/newPages/perfect-info/index')
  await expect(identity).toContainText('身份信息仅供海关清关使用')
  await shot(page, 'identity-empty')
  await identity.getByTestId('identity-name').fill('林小悦')
  // This number and the accepted one below differ only in the last character, so a check of the
  // length alone could not tell them apart.
  await identity.getByTestId('identity-number').fill('110105194912310021')
  await identity.getByTestId('identity-submit').click()
  await expect(identity.getByTestId('identity-error')).toHaveText(['身份证格式不正确', '请上传身份证照片'])
  await shot(page, 'identity-errors')
  await identity.getByTestId('identity-number').fill('11010519491231002X')

  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await identity.getByTestId('identity-idjust').click()
  await (await chooser).setFiles(PHOTO)
  const cutter = page.locator('.vrel-image-cutter')
  await expect(cutter.locator('.vrel-image-cutter__box')).toBeVisible()
  await shot(page, 'identity-cutter')
  await cutter.locator('.vrel-image-cutter__button--ok').click()
  // Submitting has to wait for the stored state, since the photo is one of the two things the
  // first attempt was refused for.
  await expect(identity.getByTestId('identity-idjust')).toHaveAttribute('data-state', 'stored')
  await shot(page, 'identity-filled')
  await identity.getByTestId('identity-submit').click()
  await expect(page.getByText('申请成功')).toBeVisible()

  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
  // The stored number keeps its first six and last four characters, with eight stars between them.
  expect(server.state.identity.records.get(1)).toMatchObject({ name: '林小悦', idcard: '110105********002X', idjust: expect.stringContaining('/uploads/') })
  // The same checkout page submits again, and this time the order goes on to payment.
  await checkout.getByTestId('checkout-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/money/pay')
})
