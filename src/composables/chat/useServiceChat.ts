/*
 * Runs a bot chat in which own messages are shown at once and then posted, while incoming ones
 * come through a platform event. Both directions meet in `addRecord`, which decides what reaches
 * the thread. An incoming record also sets `toId`, the recipient of the next own message, which is
 * 0 until a sender id has arrived.
 */
import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { ChatRecord } from '@/models/chat/chat'
import { nextId } from '@/models/chat/thread'
import { platform } from '@/platform'
import { onLoad, onShow, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { useChatThread } from './useChatThread'

export const SERVICE_API = { hello: '/vrelmart/chat/hello', service: '/vrelmart/chat/service' } as const
export const HUMAN_TEXT = '人工客服'
export const NO_KEYWORDS = '未设置关键字'
const SHOWN_KINDS = new Set(['list', 'article', 'voice', 'text', 'img'])

/** The customer-service bot: no cache, no history; answers arrive as "onService". */
export function useServiceChat() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const thread = useChatThread()
  const { msgList } = thread
  // Read once at setup; each own message carries a copy of it as its sender.
  const me = { id: store.state.user.id, avatar: store.state.user.avatar, name: store.state.user.nickname }
  const toId = ref(0)
  /** the greeting request failed: the page offers to ask again */
  const helloFailed = ref(false)

  function hello() {
    helloFailed.value = false
    api.post({ url: SERVICE_API.hello, data: { id: 1, type: 'service', form_id: me.id } }).catch(() => (helloFailed.value = true))
  }

  function addRecord(record: ChatRecord, own: boolean) {
    if (!own) {
      const form = record.form as { id?: unknown; name?: unknown } | undefined
      // A missing id becomes NaN and leaves the former `toId` in place; "7" becomes 7.
      const id = Number(form?.id)
      if (Number.isFinite(id)) toId.value = id
      if (typeof form?.name === 'string' && form.name) $vrelmart.title(form.name)
    }
    const kind = record.message?.type
    // An "end" record is never listed: its text, if there is any, goes to `msg` instead.
    if (kind === 'end') {
      const text = record.message?.content
      if (typeof text === 'string' && text) $vrelmart.msg(text)
      return
    }
    if (kind && SHOWN_KINDS.has(kind)) thread.append(record)
  }

  function onService(record: unknown) {
    if (typeof record === 'object' && record !== null) addRecord(record as ChatRecord, false)
  }

  function sendMsg(content: Record<string, unknown>, kind: string) {
    const record: ChatRecord = {
      id: nextId(msgList.value, 2),
      type: 'service',
      to_id: toId.value,
      form: { ...me },
      message: { type: kind, content },
      createtime: Math.floor(Date.now() / 1000)
    }
    // The list gets a JSON copy, so changes made for display cannot reach the posted record.
    // Passing true keeps an own message from changing `toId` or the page title.
    addRecord(JSON.parse(JSON.stringify(record)) as ChatRecord, true)
    api.post({ url: SERVICE_API.service, data: record }).catch(() => undefined)
  }

  const aiSend = (text: string) => sendMsg({ text }, 'text')
  const isOwn = (record: ChatRecord) => String((record.form as { id?: unknown } | undefined)?.id) === String(me.id)

  onLoad(() => {
    // Subscribed before the greeting is sent, so a quick answer finds its listener.
    platform.$on('onService', onService)
    hello()
  })
  onShow(() => thread.scrollToEnd())
  onUnload(() => {
    platform.$off('onService', onService)
    thread.stopVoice()
  })

  return { ...thread, toId, helloFailed, hello, sendMsg, aiSend, isOwn }
}
