import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { sameLine, type CartGroup, type CartProduct } from '@/models/cart/cart'
import { barFrontColor, CART_TEXT, CATEGORY_ROUTE, LIKES_URL, lineKey, STORAGES_URL, stockAllows } from '@/models/cart/cart-page'
import { withListMarketPrice, type GoodsCard } from '@/models/catalogue/goods-card'
import type { PageResult } from '@/models/shared/paging'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { usePagedList } from '@/composables/kit/usePagedList'
import { useShowBarColours } from '@/composables/kit/useShowBarColours'

/**
 * The cart tab: the store's cart and its actions, the stock check before one
 * more piece, the two confirmations, the recommendations below an empty cart
 * and the bar colours of the server's style.
 */
export function useCartPage() {
  const store = useStore()
  const api = useApi()
  const $vrelmart = useVrelmart()

  // state
  const cart = computed(() => store.state.cart)
  const style = computed(() => store.state.common.appStyle)
  const metrics = ref($vrelmart.vrelsys())
  /** lines whose stock check is on its way: a second tap waits for the answer */
  const checking = new Set<string>()

  // requests
  const likes = usePagedList<GoodsCard>({
    fetch: (page) => api.get<PageResult<GoodsCard>>({ url: LIKES_URL, data: { page } }),
    prepare: (entries) => withListMarketPrice(entries as GoodsCard[]),
    // every reply leaves "more"; the next reach-bottom finds out whether a page is left
    settle: () => 'more',
    pullDown: true
  })

  /** The stock check's payload, or null when it failed: a refusal shows nothing. */
  function checkStock(product: CartProduct): Promise<unknown> {
    return new Promise((resolve) => {
      void api.post({
        url: STORAGES_URL,
        data: { goods_id: product.goods_id, sku_id: product.sku_id, number: product.number },
        success: resolve,
        fail: () => resolve(null),
        complete: () => resolve(null)
      })
    })
  }

  // handlers
  const currentLine = (key: Pick<CartProduct, 'goods_id' | 'sku_id'>) =>
    cart.value.list.flatMap((group) => group.products).find((product) => sameLine(product, key))

  async function plus(product: CartProduct) {
    const key = lineKey(product)
    if (checking.has(key)) return
    checking.add(key)
    const checked = product.number
    try {
      const reply = await checkStock(product)
      // the answer is for `checked` pieces: a line lowered or removed meanwhile is checked again on the next tap
      const line = currentLine(product)
      if (stockAllows(reply) && line && line.number === checked) await store.dispatch('cart/bcadd', line)
    } finally {
      checking.delete(key)
    }
  }

  const minus = (product: CartProduct) => store.dispatch('cart/bcsub', product)
  const choose = (index: number, keys: number) => store.dispatch('cart/choose', { index, keys })
  const chooseShop = (group: CartGroup) => store.dispatch('cart/shopchoose', group)
  const toggleManage = () => store.dispatch('cart/operate')

  async function chooseAll() {
    if (cart.value.list.length) return store.dispatch('cart/cartchoose')
    const answer = await services.ui.showModal({ content: CART_TEXT.nothingToChoose }).catch(() => null)
    if (answer?.confirm) $vrelmart.on(CATEGORY_ROUTE)
  }

  async function clear() {
    const answer = await services.ui.showModal({ content: CART_TEXT.confirmClear }).catch(() => null)
    if (answer?.confirm) await store.dispatch('cart/empty')
  }

  // the bar buttons take no taps while nothing is chosen
  function whenChosen(action: string) {
    if (cart.value.allnum > 0) void store.dispatch(action)
  }
  const settle = () => whenChosen('cart/settlement')
  const move = () => whenChosen('cart/move')
  const del = () => whenChosen('cart/del')

  // lifecycle
  onLoad(() => void likes.reload())
  useShowBarColours(() => ({ frontColor: barFrontColor(style.value.cart_font_color), backgroundColor: style.value.cart_nav_color }))

  return { cart, style, metrics, likes, plus, minus, choose, chooseShop, toggleManage, chooseAll, clear, settle, move, del }
}
