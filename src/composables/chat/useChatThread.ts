import { nextTick, ref, shallowRef } from 'vue'
import type { ChatRecord } from '@/models/chat/chat'
import { emojiData, replaceEmoji, type EmojiList } from '@/models/chat/emoji'
import { setPicSize } from '@/models/chat/thread'
import { services } from '@/platform'
import table from '@/static/json/emotions.json'

const PICTURE_BOX_RPX = 350
const EMOJI_RPX = 18
/** records kept on the page; older ones come back from the history */
export const THREAD_LIMIT = 500

const rpx = (n: number) => (n * services.device.getSystemInfoSync().windowWidth) / 750

/** A shown record: the wire record plus the rich text of a text bubble and a list key. */
export interface ShownRecord extends ChatRecord {
  key: string
  html?: string
}

let keys = 0

/**
 * The message list both chats share: the add rule (emoticons to pictures,
 * picture sizes), the pictures offered by the preview, scrolling to the last
 * entry and the voice player.
 */
export function useChatThread() {
  const emojiList: EmojiList = emojiData(table)
  const iconWidth = `${rpx(EMOJI_RPX)}px`
  const box = rpx(PICTURE_BOX_RPX)
  const msgList = shallowRef<ShownRecord[]>([])
  const msgImgList = ref<string[]>([])
  const scrollToView = ref('')
  const playMsgid = ref<string | null>(null)

  /** A deep copy made ready to draw; the rendering rules touch only the copy. */
  function prepare(record: ChatRecord): ShownRecord {
    const shown = JSON.parse(JSON.stringify(record)) as ShownRecord
    // ids repeat (phone and server count apart): the key never relies on them alone
    shown.key = `r${++keys}`
    const message = shown.message
    if (message && typeof message.content === 'object' && message.content !== null) {
      if (message.type === 'text') shown.html = replaceEmoji(message.content.text, emojiList.map, iconWidth)
      if (message.type === 'img') setPicSize(message.content, box)
    }
    if (shown.type === 'system' && shown.msg && typeof shown.msg.content === 'object' && shown.msg.content !== null) {
      shown.html = replaceEmoji(shown.msg.content.text, emojiList.map, iconWidth)
    }
    return shown
  }

  function pictureOf(record: ChatRecord): string | null {
    const url = record.message?.type === 'img' ? record.message.content?.url : undefined
    return typeof url === 'string' ? url : null
  }

  function scrollTo(record: { id?: unknown; key: string }) {
    void nextTick(() => {
      scrollToView.value = ''
      void nextTick(() => (scrollToView.value = record.key))
    })
  }

  function scrollToEnd() {
    const last = msgList.value[msgList.value.length - 1]
    if (last) scrollTo(last)
  }

  function append(record: ChatRecord): ShownRecord {
    const shown = prepare(record)
    const url = pictureOf(shown)
    if (url) msgImgList.value.push(url)
    msgList.value = [...msgList.value, shown].slice(-THREAD_LIMIT)
    scrollTo(shown)
    return shown
  }

  function replace(records: ChatRecord[], pictures: 'append' | 'prepend' = 'append') {
    const shown = records.map(prepare)
    const urls = shown.map(pictureOf).filter((u): u is string => u !== null)
    msgImgList.value = pictures === 'append' ? [...msgImgList.value, ...urls] : [...urls.reverse(), ...msgImgList.value]
    return shown
  }

  // voice playback
  const player = services.media.createInnerAudioContext()
  player.onEnded(() => (playMsgid.value = null))
  function playVoice(record: ShownRecord) {
    const url = record.message?.content?.url
    if (typeof url !== 'string') return
    playMsgid.value = record.key
    player.src = url
    void nextTick(() => player.play())
  }
  function stopVoice() {
    try {
      player.stop()
      player.destroy()
    } catch {
      // already gone
    }
    playMsgid.value = null
  }

  return { emojiList, msgList, msgImgList, scrollToView, playMsgid, prepare, append, replace, scrollTo, scrollToEnd, playVoice, stopVoice }
}

export type ChatThread = ReturnType<typeof useChatThread>
