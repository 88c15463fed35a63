/*
 * Drives a chat with the user behind a shop. Loading the page subscribes to `onChat` and asks for
 * the shop; the reply supplies the peer id in `toId`, and the cache read, history and sending all
 * wait for it. Own and incoming records meet in `addRecord`, which filters them into the thread;
 * own ones also go to the store and out through `$vrelmart.send`. Leaving the page sets
 * `unloaded`, which keeps timers and late history replies from acting.
 */
import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { ChatRecord } from '@/models/chat/chat'
import { readCache, readGoodsCard, type GoodsCard } from '@/models/chat/goods-card'
import { isFrom, mergeHistory, nextId } from '@/models/chat/thread'
import type { PageResult } from '@/models/shared/paging'
import { readList } from '@/models/shared/reply-list'
import { platform, services } from '@/platform'
import { onLoad, onNavigationBarButtonTap, onShow, onUnload, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { CACHE_LIMIT, MESSAGE_KEY_PREFIX } from '@/store/chat'
import { usePageMethods } from '@/common/vrelmart'
import { useChatThread } from './useChatThread'

export const SHOP_CHAT_API = { shop: '/vrelmart/chat/getShopChat', history: '/vrelmart/chat/history' } as const
const GOODS_TIP_MS = 5000
const HISTORY_DELAY_MS = 300

interface ShopChatReply {
  user_id?: unknown
  id?: unknown
  shopname?: unknown
  avatar?: unknown
  isOnline?: unknown
}

/**
 * 12 and "12" both give 12, while "1.5", "" and null give 0, which the callers treat as absent. A
 * number passes through unchanged, even a fraction.
 */
const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : 0)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The shop chat: the peer, the cache, the history pages, sending and receiving. */
export function useShopChat() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const { onShop } = usePageMethods()
  const thread = useChatThread()
  const { msgList } = thread
  const me = { id: store.state.user.id, avatar: store.state.user.avatar, name: store.state.user.nickname }

  const toId = ref(0)
  const shopId = ref<number | string>(0)
  const shopName = ref('')
  const shopAvatar = ref('')
  const goods = ref<GoodsCard | null>(null)
  const isGoods = ref(true)
  const isHistoryLoading = ref(false)
  const shopFailed = ref(false)
  let currentPage = 1
  // Becomes true once the last history page has been read, and from then on blocks further history
  // requests.
  let reload = false
  let unloaded = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Keeps each pending timer in the set so that unloading can clear it; a callback that still
  // fires after unloading does nothing.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!unloaded) run()
    }, ms)
    timers.add(timer)
  }

  function readCached(peer: number) {
    const cached = readCache(services.storage.getStorageSync(MESSAGE_KEY_PREFIX + peer), CACHE_LIMIT) as ChatRecord[]
    if (cached.length === 0) return
    // `replace` only prepares the records and collects their picture urls; the list changes
    // through this assignment.
    msgList.value = thread.replace(cached)
    thread.scrollToEnd()
  }

  async function loadShop(id: unknown) {
    shopFailed.value = false
    try {
      const data: Record<string, unknown> = { type: 'chat' }
      if (id !== undefined && id !== '') data.id = id
      const reply = await api.post<ShopChatReply>({ url: SHOP_CHAT_API.shop, data })
      const peer = whole(reply?.user_id)
      // The throw lands in the catch below, so a reply without a usable peer sets `shopFailed`
      // just as a failed request does.
      if (!peer) throw new TypeError('shop chat reply without its user')
      toId.value = peer
      // Keeps ids that are not plain digits: "12" becomes 12, "a7" stays "a7", and a missing id
      // becomes "".
      shopId.value = whole(reply.id) || text(reply.id)
      shopName.value = text(reply.shopname)
      shopAvatar.value = text(reply.avatar)
      $vrelmart.title(shopName.value + (String(reply.isOnline) === '1' ? '-在线' : '-离线'))
      readCached(peer)
    } catch (error) {
      if (error instanceof TypeError) console.warn(`${error.message} at composables/useShopChat`)
      shopFailed.value = true
    }
  }

  async function loadHistory() {
    const first = msgList.value[0]
    // History needs a first record with a non-zero numeric id, so an empty list asks for nothing.
    // The loading flag stops a second call from requesting the same page while the first is still
    // waiting.
    if (!first || !Number(first.id) || isHistoryLoading.value || reload || !toId.value) return
    isHistoryLoading.value = true
    const remembered = first
    // Remembers the record objects themselves. `append` builds a new array but keeps the old
    // objects, so a record outside this set was added during the request.
    const before = new Set(msgList.value)
    try {
      const reply = await api.post<PageResult<ChatRecord>>({ url: SHOP_CHAT_API.history, data: { to_id: toId.value, page: currentPage } })
      if (unloaded) return
      if (!Array.isArray(reply?.data)) throw new TypeError('history reply without a data list')
      const records = readList(reply.data, 'composables/useShopChat', (r) => (typeof r.type === 'string' ? (r as unknown as ChatRecord) : null))
      const page = whole(reply.current_page) || currentPage
      const shown = thread.replace(records, 'prepend')
      // what the peer sent while the page was on its way: the page may have been read before it was stored
      const arrived = msgList.value.filter((r) => !before.has(r) && isFrom(r, toId.value))
      msgList.value = mergeHistory(msgList.value, shown, page, arrived) as typeof msgList.value
      // Page 1 scrolls to the newest entry; later pages scroll back to the record that was first
      // before, so the reader keeps their place.
      thread.scrollTo(page === 1 ? (msgList.value[msgList.value.length - 1] ?? remembered) : remembered)
      // With a last page of 3, reading page 2 sets `currentPage` to 3 and reading page 3 ends the
      // history. Without a last page, the current one counts as the last. A failed request never
      // gets here, so the next call asks for the same page.
      if (page >= (whole(reply.last_page) || page)) reload = true
      else currentPage = page + 1
    } catch (error) {
      if (error instanceof TypeError) console.warn(`${error.message} at composables/useShopChat`)
    } finally {
      isHistoryLoading.value = false
    }
  }

  function onSend(record: unknown) {
    if (typeof record !== 'object' || record === null || !isFrom(record as ChatRecord, toId.value)) return
    addRecord(record as ChatRecord)
  }

  function addRecord(record: ChatRecord) {
    if (record.type === 'system') {
      if (record.msg?.type === 'text') thread.append(record)
      return
    }
    if (record.type !== 'chat') return
    const kind = record.message?.type
    if (kind && ['text', 'img', 'voice', 'goods', 'order', 'video'].includes(kind)) thread.append(record)
  }

  /** Builds, shows and sends one own record; held back until the shop has named the peer. */
  function sendMsg(content: Record<string, unknown>, kind: string) {
    if (!toId.value) return
    const record: ChatRecord = {
      id: nextId(msgList.value),
      type: 'chat',
      to_id: toId.value,
      form: { ...me },
      message: { type: kind, content },
      createtime: Math.floor(Date.now() / 1000)
    }
    // The thread draws a deep copy, so the record passed to the store and to `send` below carries
    // no list key or rich text.
    addRecord(record)
    void store.dispatch('chat/update', {
      type: 'send',
      data: record,
      shop: { id: shopId.value, user_id: toId.value, name: shopName.value, avatar: shopAvatar.value }
    })
    $vrelmart.send(record)
  }

  const closeTips = () => (isGoods.value = false)

  // Own records are recognised by their recipient, the peer, and not by their sender; comparing as
  // strings lets 7 match "7".
  const isOwn = (record: ChatRecord) => String(record.to_id) === String(toId.value)

  // Kept beyond `onLoad` so that `retryShop` can ask for the same shop again.
  let query: RouteQuery = {}
  onLoad((q) => {
    query = q
    goods.value = readGoodsCard(q.goods)
    if (goods.value) later(GOODS_TIP_MS, closeTips)
    store.commit('chat/setIschat', { notice: false })
    platform.$on('onChat', onSend)
    void loadShop(q.shop_id)
  })
  onShow(() => {
    thread.scrollToEnd()
    // The delay gives the shop reply and the cache time to arrive; if either is still lacking,
    // `loadHistory` returns without a request.
    later(HISTORY_DELAY_MS, () => void loadHistory())
  })
  onNavigationBarButtonTap(() => {
    if (shopId.value) onShop(shopId.value)
  })
  onUnload(() => {
    // Set first, so a history reply arriving after this point is dropped.
    unloaded = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    platform.$off('onChat', onSend)
    thread.stopVoice()
    if (toId.value) void store.dispatch('chat/update', { type: 'del', id: toId.value })
    store.commit('chat/setIschat', { notice: true, number: 0 })
  })

  return {
    ...thread,
    toId,
    shopId,
    goods,
    isGoods,
    isHistoryLoading,
    shopFailed,
    retryShop: () => void loadShop(query.shop_id),
    loadHistory,
    sendMsg,
    closeTips,
    isOwn,
    later
  }
}

export type ShopChat = ReturnType<typeof useShopChat>
