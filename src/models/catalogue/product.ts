/**
 * Rules of the product page: the texts its sections and dialogs derive from
 * the goods record, the anchor strip, the cart line and the checkout item.
 */
import type { CartAddPayload } from '@/models/cart/cart'
import type { Goods } from './goods'
import type { Sku } from './sku'
import { lineItem, type LineItem } from '@/models/order/line-item'
import { bcmul, type Amount } from '@/models/shared/money'

/** Texts the rules below write; the page's own texts live with its composable. */
export const PRODUCT_TEXT = {
  china: '中国',
  addToCart: '加入购物车',
  placeOrder: '立即购买',
  done: '完成'
} as const

/** scroll offset at which the anchor strip is fully shown */
export const HEAD_FADE = 150
/** px kept free below the bar when scrolling to an anchor */
export const ANCHOR_GAP = 45

/** The option dialog's pending action. */
export type PendingAction = '' | 'addToCart' | 'placeOrder'
export type BuyAction = Exclude<PendingAction, ''>

export interface Anchor {
  name: string
  top: number
}
export const newAnchors = (): Anchor[] => ['主图', '评价', '详情', '推荐'].map((name) => ({ name, top: 0 }))

/** The anchor strip's opacity at a scroll offset. */
export const headerOpacity = (scrollTop: number): number => Math.min(Math.max(scrollTop, 0), HEAD_FADE) / HEAD_FADE

/** Where an anchor scrolls to: the block's distance from the viewport top, less the bar and a gap. */
export const anchorTop = (blockTop: number, scrollTop: number, barHeight: number): number => blockTop + scrollTop - barHeight - ANCHOR_GAP

/** A field written as a number, in its shortest form: 10.00 reads 10. */
export function figure(value: Amount | null | undefined): string {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '0' : String(n)
}

/** The place of the facts line: the city part of "province/city", "中国" for a shop without one. */
export function cityWord(city: string | null | undefined): string {
  if (!city) return PRODUCT_TEXT.china
  return city.split('/')[1] ?? ''
}

/** A shop score's tag: 4.7 and above counts as high. */
export const scoreWord = (score: Amount | null | undefined): '低' | '高' => (Number(score) < 4.7 ? '低' : '高')

/** The "服务" row: the first three service names. */
export const serviceLine = (services: readonly { name: string }[] | null | undefined): string =>
  (services ?? []).slice(0, 3).map((s) => s.name).join('·')

/** The "选择" row: the row names while a row lacks a choice, else the chosen values. */
export function choiceLine(rowNames: readonly string[], chosen: readonly string[], lacking: boolean): { head: string; text: string } {
  return lacking ? { head: '选择', text: rowNames.join(' ') } : { head: '已选', text: chosen.join(' ') }
}

/** The option dialog's head line: stock and chosen values once a value is chosen, else what to choose. */
export function stockLine(selectshop: Pick<Sku, 'stock'> | null, rowNames: readonly string[], chosen: readonly string[]): string[] {
  if (chosen.length === 0) return [`请选择：${rowNames.join('-')}`]
  return [`库存${selectshop?.stock ?? 0}件`, `已选择${chosen.join(' ')}`]
}

/** The option dialog's buttons: "完成" for a pending action, else the two buttons, buying only for a referred page. */
export function dialogButtons(isChoice: PendingAction, zcUid: string | undefined): { text: string; action: 'complete' | BuyAction }[] {
  if (isChoice) return [{ text: PRODUCT_TEXT.done, action: 'complete' }]
  return barButtons(zcUid)
}

/** The bottom bar's buttons: a referred purchase always goes through checkout. */
export function barButtons(zcUid: string | undefined): { text: string; action: BuyAction }[] {
  const buy = { text: PRODUCT_TEXT.placeOrder, action: 'placeOrder' as const }
  return zcUid === undefined ? [{ text: PRODUCT_TEXT.addToCart, action: 'addToCart' }, buy] : [buy]
}

export interface ReviewTag {
  label: string
  count: number
  tag: string
}

/** The reviews block's tags: the fixed five, then the goods' own labels. */
export function reviewTags(goods: Pick<Goods, 'praise' | 'moderate' | 'negative' | 'video' | 'comment_list'> | null): ReviewTag[] {
  const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0)
  const fixed: ReviewTag[] = [
    { label: '好评', count: count(goods?.praise), tag: 'good' },
    { label: '中评', count: count(goods?.moderate), tag: 'pertinent' },
    { label: '差评', count: count(goods?.negative), tag: 'poor' },
    { label: '有图', count: count(goods?.comment_list?.figure), tag: 'figure' },
    { label: '视频', count: count(goods?.video), tag: 'video' }
  ]
  const own = Object.entries(goods?.comment_list?.tag ?? {}).map(([label, n]) => ({ label: `${label} `, count: count(n), tag: label }))
  return [...fixed, ...own]
}

const IMG_TAG = /<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1[^>]*>/gi

/**
 * The detail HTML with every picture as a bare block picture at its
 * width-only address; the tag's other attributes (handlers included) go.
 * The result still goes through the sanitizing view.
 */
export function rewriteContent(html: string | null | undefined, address: (src: string) => string): string {
  return String(html ?? '').replace(IMG_TAG, (_tag, _quote: string, src: string) => {
    const safe = address(src).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
    // the detail lies below the first screen: its pictures come as it scrolls near
    return `<img src="${safe}" loading="lazy" style="display:block;max-width:100%">`
  })
}

/** The cart line of the chosen SKU; the sum is exact in decimal. */
export function cartLine(goods: Pick<Goods, 'id' | 'shop_id' | 'title' | 'image' | 'shop'>, sku: Sku, number: number): CartAddPayload {
  return {
    shop_id: goods.shop_id,
    shop_name: goods.shop?.shopname ?? '',
    goods_id: goods.id,
    title: goods.title,
    number,
    image: goods.image,
    sku: { ...sku, difference: [...sku.difference] },
    sku_id: sku.id,
    sum: bcmul(sku.price, number)
  }
}

type Query = Partial<Record<string, string | number | null | undefined>>

/** The checkout item of the page: the choice and the referral keys of its query. */
export const checkoutItem = (goodsId: number, number: number, skuId: number, query: Query): LineItem => lineItem(goodsId, number, skuId, query)
