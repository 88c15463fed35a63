/*
 * Checks the one-line preview of a conversation's last record. The record's type picks the path: a
 * withdrawal gives a fixed text, a system record is read from `msg`, and the rest from `message`,
 * whose own type picks the text or a bracketed label.
 */
import { describe, expect, it } from 'vitest'
import { chatPreview, type ChatRecord } from './chat'

describe('chatPreview', () => {
  // The first row folds a line break and two spaces into one space. An unknown kind gets its label
  // inside `textOf`, while a chat or system record without a message makes `textOf` answer
  // undefined, so `chatPreview` supplies the fallback.
  it.each<[string, ChatRecord, string]>([
    ['a text, on one line', { type: 'chat', message: { type: 'text', content: { text: '你好\n  在吗[微笑]' } } }, '你好 在吗[微笑]'],
    ['markup as plain text', { type: 'chat', message: { type: 'text', content: { text: '<img src=x onerror=alert(1)>' } } }, '<img src=x onerror=alert(1)>'],
    ['a picture', { type: 'chat', message: { type: 'img', content: { url: 'u', w: 1, h: 1 } } }, '[图片]'],
    ['a voice', { type: 'chat', message: { type: 'voice', content: { length: 3, url: 'u' } } }, '[语音]'],
    ['a video', { type: 'chat', message: { type: 'video', content: { url: 'u' } } }, '[视频]'],
    ['a goods card', { type: 'chat', message: { type: 'goods', content: { id: 1 } } }, '[商品]'],
    ['an order', { type: 'chat', message: { type: 'order', content: { id: 1 } } }, '[订单]'],
    ['an unknown kind', { type: 'chat', message: { type: 'sticker', content: {} } }, '[消息]'],
    ['no message at all', { type: 'chat' }, '[消息]'],
    ['a withdrawal', { type: 'sys' }, '对方撤回一条消息!'],
    ['a system text', { type: 'system', msg: { type: 'text', content: { text: '订单已发货' } } }, '订单已发货'],
    ['a system record without text', { type: 'system' }, '[系统消息]']
  ])('shows %s', (_name, record, preview) => {
    expect(chatPreview(record)).toBe(preview)
  })
})
