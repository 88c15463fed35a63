import { requireUser } from '../session'
import type { Routes } from '../types'

export const chatRoutes: Routes = {
  // The user's conversations, newest first, each under its shop's name and picture.
  'GET /vrelmart/chat/lists': (ctx) => {
    const user = requireUser(ctx)
    return ctx.state.conversations
      .filter((c) => c.user_id === user.id)
      .flatMap((c) => {
        const shop = ctx.state.shops.find((s) => s.id === c.shop_id)
        return shop
          ? [{ id: shop.id, user_id: shop.user_id, avatar: shop.avatar, name: shop.shop_name, content: c.content, createtime: c.createtime, count: c.count }]
          : []
      })
      .sort((a, b) => b.createtime - a.createtime)
  }
}
