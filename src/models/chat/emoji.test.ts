/*
 * Checks how the emoticon table is grouped and how typed text becomes rich text. The grouping runs
 * on the real JSON table, so its counts must follow any change to that file; the rich text uses a
 * small map of its own.
 */
import { describe, expect, it } from 'vitest'
import table from '@/static/json/emotions.json'
import { DEFAULT_GROUP, emojiData, replaceEmoji } from './emoji'

describe('emojiData', () => {
  it('groups the table in file order under its five names', () => {
    const list = emojiData(table)
    expect(list.categories[0]).toBe(DEFAULT_GROUP)
    expect(list.categories.map((c) => list.groups[c].length)).toEqual([84, 66, 10, 21, 3])
    // The group sizes add up to the same number, 84 + 66 + 10 + 21 + 3 = 184, so no phrase
    // repeats: a second entry with the same phrase would overwrite its key.
    expect(Object.keys(list.map)).toHaveLength(184)
    expect(list.map['[微笑]']).toMatch(/^\/static\/emotions\//)
    expect(table.filter((e) => e.icon !== e.url)).toHaveLength(107)
  })

  it('skips entries that are not emoticons and survives a table that is not a list', () => {
    expect(emojiData({}).categories).toEqual([])
    // An empty category still passes as an entry, and the map takes `icon`, not `url`.
    expect(emojiData([null, 3, { phrase: '[a]', url: 'u', icon: 'i', value: '[a]', category: '' }]).map).toEqual({ '[a]': 'i' })
  })
})

describe('replaceEmoji', () => {
  const map = { '[微笑]': '/e/1.svg' }
  const img = '<img src="/e/1.svg" alt="[微笑]" style="width:9px;height:9px;vertical-align:middle">'
  it.each([
    ['a phrase then a word', '[微笑]你好', `${img}你好`],
    ['a line break', '第一行\n第二行\r\n三', '第一行<br>第二行<br>三'],
    ['an unknown phrase as typed', '[不存在]好', '[不存在]好'],
    ['a run holding a parenthesis', '[微(笑]', '[微(笑]'],
    ['markup as typed text', '<b>粗</b>', '&lt;b&gt;粗&lt;/b&gt;'],
    ['a quote cannot leave an attribute', '"[微笑]"', `&quot;${img}&quot;`],
    ['no text', undefined, '']
  ])('shows %s', (_name, text, html) => {
    expect(replaceEmoji(text, map, '9px')).toBe(html)
  })
})
