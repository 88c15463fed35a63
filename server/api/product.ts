import { ApiFailure } from '../envelope'
import { field, toInteger } from '../input'
import type { Routes } from '../types'

const MSG = {
  badSku: '商品规格编号错误',
  noSku: '商品规格不存在'
} as const

export const productRoutes: Routes = {
  // The stock of one SKU: the client asks for it after each complete choice of specification values.
  'GET /vrelmart/product/stock': (ctx) => {
    const skuId = toInteger(field(ctx.query, 'sku_id'))
    if (skuId === null || skuId < 1) throw new ApiFailure(MSG.badSku)
    for (const goods of ctx.state.goods) {
      const sku = goods.sku.find((s) => s.id === skuId)
      if (sku) return sku.stock
    }
    throw new ApiFailure(MSG.noSku)
  }
}
