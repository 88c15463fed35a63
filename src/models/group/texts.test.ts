/*
 * Checks the wording of the open-team strip, its popup and the purchase buttons. The bar and the
 * sheet share the same pair of buttons, so the cases concentrate on what switches them: whether
 * the goods has loaded, whether buying alone is allowed, the ladder flag, and the kind the sheet
 * was opened with.
 */
import { describe, expect, it } from 'vitest'
import type { Sku } from '@/models/catalogue/sku'
import type { GroupGoods, OpenTeam } from './group'
import { barButtons, popupLack, sheetButtons, stripLack, teamButton, teamsHead, tierTitle } from './texts'

const team = (id: number, is_ladder = 0): OpenTeam => ({ id, user: { avatar: '', nickname: '晴川' }, groups_num: 2, is_ladder, validitytime: 0, ladder_id: 0 })
/**
 * interval_price has to be filled, since barButtons shows the loading text without it.
 */
const goods = (over: Partial<GroupGoods> = {}) =>
  ({ interval_price: '99.00', market_price: '171.05', people_num: 3, is_ladder: 0, is_alone: 1, ...over }) as GroupGoods
/**
 * Its market price, 159.39, differs from the goods' 171.05, so the alone button reveals which of
 * the two it used.
 */
const sku = { id: 1, price: '99.00', market_price: '159.39', stock: 3, difference: [] } as unknown as Sku

describe('open-team texts', () => {
  it('words the lack differently in the strip and the popup', () => {
    expect(stripLack(team(1, 1))).toBe('差2人阶梯成团')
    expect(stripLack(team(1))).toBe('差2人成团')
    expect(popupLack(team(1, 1))).toBe('还差2人成团')
  })

  it.each([
    [null, '4人正在拼团，可直接参与', ['去拼单', '去拼单']],
    [team(2), '4人正在拼团，你正在参与晴川拼团', ['去拼单', '已选择']]
  ])('head line and buttons with chosen %o', (chosen, head, buttons) => {
    expect(teamsHead(4, chosen)).toBe(head)
    // The chosen team and the listed one are separate objects here, so the second button reads as
    // chosen only because the ids are compared.
    expect([team(1), team(2)].map((t) => teamButton(t, chosen))).toEqual(buttons)
  })
})

describe('purchase buttons', () => {
  const words = (list: { text: string; price?: string }[]) => list.map((b) => [b.text, b.price])

  // The group price '88' is handed in ready-made and must come out unchanged; choosing a SKU
  // alters only the alone price.
  it.each([
    ['loading', null, null, [['拼团商品加载中...', undefined]]],
    ['alone allowed', goods(), null, [['单独购买', '171.05'], ['3人成团', '88']]],
    ['a SKU chosen', goods(), sku, [['单独购买', '159.39'], ['3人成团', '88']]],
    ['alone not allowed', goods({ is_alone: 0 }), null, [['3人成团', '88']]],
    ['a ladder goods', goods({ is_ladder: 1 }), null, [['单独购买', '171.05'], ['阶梯拼团', '88']]]
  ])('bar: %s', (_name, g, s, expected) => {
    expect(words(barButtons(g, s, '88'))).toEqual(expected)
  })

  // An empty kind falls through to the two purchase buttons. A set kind gives a single confirm
  // button, whose words for a group purchase depend on the chosen team.
  it.each([
    ['from the 选择 row', '', null, ['单独购买', '3人成团']],
    ['alone', 'alone', null, ['单独购买']],
    ['a new team', 'group', null, ['发起拼团']],
    ['a chosen team', 'group', team(1), ['参与 晴川 的拼团']]
  ] as const)('sheet: %s', (_name, kind, chosen, expected) => {
    expect(sheetButtons(kind, goods(), null, '88', chosen).map((b) => b.text)).toEqual(expected)
  })

  it('names the leader in the tier title of a joined team', () => {
    expect(tierTitle(null)).toBe('阶梯拼团')
    expect(tierTitle(team(1))).toBe('参与 晴川 的阶梯拼团')
  })
})
