import type { Layer } from '../draw'
import { careKinds } from './care'
import type { Colours } from './colours'
import { foodKinds } from './food'
import { homeKinds } from './home'
import { techKinds } from './tech'
import { wearKinds } from './wear'

export type { Colours } from './colours'
export { colourOf, COLOUR_WORDS } from './colours'

/** Every kind of thing a goods picture can show. */
export const KINDS = { ...techKinds, ...homeKinds, ...wearKinds, ...foodKinds, ...careKinds } satisfies Record<string, (c: Colours) => Layer[]>

export type Kind = keyof typeof KINDS

/** The thing's usual colours, for goods whose options name none. */
const c = (main: string, accent: string): Colours => ({ main, accent })

/**
 * Words of a goods title and the kind they name, first match wins; so the longer or more exact
 * word comes first ("卸妆油" is a pump bottle, not cooking oil; "30 包" is not a bag).
 */
export const TITLE_KINDS: [word: string, kind: Kind, colours: Colours][] = [
  ['头戴', 'headphones', c('#2b2d33', '#4f8cff')],
  ['颈挂', 'neckband', c('#2b2d33', '#4f8cff')],
  ['耳机', 'earbuds', c('#f1efe9', '#7fb3ff')],
  ['手机', 'phone', c('#2b2d33', '#4f8cff')],
  ['平板', 'tablet', c('#7d97b3', '#6c8cff')],
  ['充电头', 'charger', c('#f1efe9', '#4caf50')],
  ['快充头', 'charger', c('#f1efe9', '#4caf50')],
  ['充电宝', 'powerBank', c('#f1efe9', '#4caf50')],
  ['数据线', 'cable', c('#2b2d33', '#4f8cff')],
  ['手表', 'watch', c('#2b2d33', '#ff5a6e')],
  ['音箱', 'speaker', c('#7d97b3', '#d9e6f5')],
  ['键盘', 'keyboard', c('#2b2d33', '#ff8a3d')],
  ['吸尘器', 'vacuum', c('#6d5bd0', '#b8a9ff')],
  ['净化器', 'purifier', c('#f4f4f2', '#3fb6a8')],
  ['风扇', 'fan', c('#f4f4f2', '#8fc9f0')],
  ['空气炸锅', 'airFryer', c('#33363c', '#ff8a3d')],
  ['烤箱', 'oven', c('#c9372c', '#f4f1ea')],
  ['料理机', 'blender', c('#f4f1ea', '#8fc9f0')],
  ['水壶', 'kettle', c('#c9cdd3', '#2b2d33')],
  ['电饼铛', 'griddle', c('#e9e4da', '#3a3d42')],
  ['锅', 'cooker', c('#f7f3ea', '#e07a5f')],
  ['登山鞋', 'boot', c('#7b6a58', '#e8833a')],
  ['帆布鞋', 'canvasShoe', c('#3d7bd9', '#f4f6f9')],
  ['鞋', 'runner', c('#f4f6f9', '#3d7bd9')],
  ['卫衣', 'hoodie', c('#55595f', '#f4f6f9')],
  ['家居服', 'loungewear', c('#d8c7a6', '#8a6f4e')],
  ['T 恤', 'tee', c('#f4f6f9', '#3d7bd9')],
  ['T恤', 'tee', c('#f4f6f9', '#3d7bd9')],
  ['短裤', 'shorts', c('#55595f', '#ff8a3d')],
  ['帽', 'bucketHat', c('#d8c7a6', '#8a6f4e')],
  ['背包', 'backpack', c('#55595f', '#ff8a3d')],
  ['围巾', 'scarf', c('#c8a27a', '#7a3b2e')],
  ['巾', 'towels', c('#f4f6f9', '#9cc3e6')],
  ['咖啡', 'coffee', c('#3b2a20', '#c8a27a')],
  ['苹果', 'apples', c('#d8343a', '#4caf50')],
  ['大米', 'rice', c('#e9dcc0', '#c0392b')],
  ['燕麦', 'oats', c('#f2e6cf', '#c9a46b')],
  ['茶', 'teaCake', c('#efe4cf', '#c0392b')],
  ['枣', 'dates', c('#8e2b22', '#f2ece2')],
  ['核桃', 'walnuts', c('#b48350', '#e8dcc8')],
  ['能量棒', 'bars', c('#f0b43c', '#6d3b1e')],
  ['坚果', 'giftBox', c('#c0392b', '#f3c14b')],
  ['蓝莓', 'berries', c('#3f4f8f', '#ffffff')],
  ['卸妆', 'pump', c('#f6e7a8', '#d4a017')],
  ['皂', 'soap', c('#e9d8b4', '#6b9e5a')],
  ['徽章', 'badge', c('#c0392b', '#2d5aa0')],
  ['油', 'oil', c('#f3cd4f', '#2f7d32')],
  ['精华水', 'toner', c('#bfe3f2', '#3c8dbc')],
  ['洁面', 'tube', c('#f6f7f9', '#3fb6a8')],
  ['防晒', 'tube', c('#fff5d6', '#f39c12')],
  ['护手霜', 'tubes', c('#fbe3e8', '#d96c8a')],
  ['面霜', 'jar', c('#f7f4ef', '#c8a27a')],
  ['面膜', 'jar', c('#dceefb', '#5b7fc7')],
  ['身体乳', 'pump', c('#eaf6ef', '#3fb6a8')],
  ['床头柜', 'nightstand', c('#b9834f', '#7a5230')],
  ['四件套', 'bedding', c('#ddd3c0', '#8f9e84')],
  ['砧板', 'board', c('#c89360', '#7a5230')],
  ['保温杯', 'flask', c('#b8bec6', '#4b5563')],
  ['置物架', 'shelf', c('#b9834f', '#8f9e84')],
  ['抱枕', 'pillow', c('#ddd3c0', '#8f9e84')],
  ['台灯', 'lamp', c('#b9834f', '#f1e3c6')],
  ['置物篮', 'wireBasket', c('#b8bec6', '#4b5563')],
  ['收纳篮', 'basket', c('#c8a06a', '#8f9e84')]
]

/** What a goods of a category shows when its title names no kind. */
const CATEGORY_KINDS: Record<number, Kind> = { 1: 'phone', 2: 'cooker', 3: 'tee', 4: 'giftBox', 5: 'toner', 6: 'basket' }

export interface Look {
  kind: Kind
  colours: Colours
}

/** The kind a title names and the thing's usual colours, or the category's kind. */
export function lookOf(title: string, categoryId: number): Look {
  const match = TITLE_KINDS.find(([word]) => title.includes(word))
  if (match) return { kind: match[1], colours: match[2] }
  return { kind: CATEGORY_KINDS[categoryId] ?? 'giftBox', colours: c('#e07a5f', '#f3c14b') }
}
