/*
 * Checks the path of a composed page from raw reply to drawable values. readPageReply either
 * refuses the reply or gives blocks and a page record with fields in known shapes. The later
 * groups feed such parts to the functions that derive bar colours, inline styles, entry lists and
 * the share link. Malformed pieces are expected to be dropped or emptied, not to throw.
 */
import { describe, expect, it } from 'vitest'
import {
  barColours,
  barTextColour,
  blockStyle,
  defaultPage,
  goodsEntries,
  pageShareLink,
  pictureEntries,
  readPageReply,
  textEntries,
  videoOf,
  type PageBlock
} from './page-builder'

/**
 * A complete block with empty fields, so a test names only what it is about; `over` is spread last
 * and replaces the defaults.
 */
const block = (over: Partial<PageBlock>): PageBlock => ({ type: 'image', name: '', params: {}, style: {}, data: [], ...over })

describe('readPageReply', () => {
  it('takes the blocks in order and the page record, back-office empty lists read as empty records', () => {
    // A text and a record without a type are dropped from the list, but 'mystery' stays, since
    // only a text `type` is required and not a known one. Its data 'x' is no list and becomes an
    // empty one. The colour 7 turns into '7', and the share title left out here takes the default.
    const reply = readPageReply({
      item: [
        { type: 'banner', name: '轮播', params: [], style: [], data: [{ image: '/a.png' }, 'junk'] },
        'not a block',
        { name: 'no type' },
        { type: 'mystery', data: 'x' }
      ],
      page: { params: { navigationBarTitleText: '活动页' }, style: { navigationBarTextStyle: '#ffffff', pageBackgroundColor: 7 } }
    })
    expect(reply).toEqual({
      ok: true,
      blocks: [
        { type: 'banner', name: '轮播', params: {}, style: {}, data: [{ image: '/a.png' }] },
        { type: 'mystery', name: '', params: {}, style: {}, data: [] }
      ],
      page: { params: { navigationBarTitleText: '活动页', share_title: '分享' }, style: { navigationBarTextStyle: '#ffffff', pageBackgroundColor: '7' } }
    })
  })

  // The rows break the three conditions in turn: the reply is a record, `item` is a list and
  // `page` is a record. An empty list passes for an empty record inside a block, but not as the
  // reply itself.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['no block list', { page: {} }],
    ['blocks as a record', { item: {}, page: {} }],
    ['no page record', { item: [] }],
    ['a text page', { item: [], page: 'x' }]
  ])('%s is no page', (_name, raw) => {
    expect(readPageReply(raw)).toEqual({ ok: false })
  })

  it('takes an empty share title as sent', () => {
    const reply = readPageReply({ item: [], page: { params: { navigationBarTitleText: '活动页', share_title: '' } } })
    // A refused reply would make this expression false and fail the comparison; the check also
    // narrows the type so that `page` can be read.
    expect(reply.ok && reply.page.params).toEqual({ navigationBarTitleText: '活动页', share_title: '' })
  })

  it('starts from the loading title and the share title "分享"', () => {
    expect(defaultPage()).toEqual({ params: { navigationBarTitleText: '加载中..', share_title: '分享' }, style: {} })
  })
})

describe('bar colours', () => {
  // Columns: text style, background, platform text colour, own bar text colour, platform
  // background. Only the exact text '#ffffff' counts as white, so 'white' gives dark text; an
  // empty background falls back to white just as a missing one does.
  it.each([
    ['#ffffff', '#ff0000', '#ffffff', '#ffffff', '#ff0000'],
    ['#000000', '', '#000000', '#333333', '#ffffff'],
    ['white', '#123456', '#000000', '#333333', '#123456'],
    [undefined, undefined, '#000000', '#333333', '#ffffff']
  ])('text style %s on %s', (text, background, front, own, platformBackground) => {
    const style = { navigationBarTextStyle: text, navigationBarBackgroundColor: background }
    expect(barColours(style)).toEqual({ frontColor: front, backgroundColor: platformBackground })
    expect(barTextColour(style)).toBe(own)
  })
})

describe('blockStyle', () => {
  it('keeps known properties, bare numbers as rpx, and accepts kebab-case keys', () => {
    // The bare 16 is read as 16rpx and becomes a share of the app's width, while lineHeight stays
    // a plain factor: 1.5 gives '1.5', not a length.
    expect(blockStyle({ marginTop: 16, 'background-color': '#fff', padding: '10px 20rpx', lineHeight: 1.5, color: ' red ' })).toEqual({
      marginTop: 'calc(min(100vw, 500px) * 16 / 750)',
      backgroundColor: '#fff',
      padding: '10px 20rpx',
      lineHeight: '1.5',
      color: 'red'
    })
  })

  // The first five values are stopped by the pattern of forbidden text. position and zIndex are in
  // neither key set, a number is accepted for length keys only, and a nested record is neither
  // number nor text.
  it.each([
    ['a value that ends the declaration', { color: 'red; position: fixed' }],
    ['an address', { background: 'url(https://track.test/p.png)' }],
    ['script', { background: 'javascript:alert(1)' }],
    ['an old expression', { color: 'expression(alert(1))' }],
    ['markup', { color: '</style><script>' }],
    ['an unknown property', { position: 'fixed', zIndex: 999 }],
    ['a number for a word property', { color: 3 }],
    ['nested records', { padding: { top: 1 } }],
    ['an empty list', []]
  ])('drops %s', (_name, style) => {
    expect(blockStyle(style)).toEqual({})
  })
})

describe('block data', () => {
  it('pictures need a picture, texts a text, goods an id', () => {
    // One list goes through all three readers, so each entry shows which of them keeps it. The id
    // 0 counts as present because it is tested as the text '0', while '' counts as absent.
    const data = [
      { image: '/a.png', url: '/pages/category', text: '分类' },
      { image: '', text: '无图', url: '/x' },
      { title: '标题', url: 3 },
      { id: 0, title: '零号', price: 1 },
      { id: '', title: '无编号' }
    ]
    expect(pictureEntries(block({ data }))).toEqual([{ image: '/a.png', url: '/pages/category', text: '分类' }])
    // `text` comes first and `title` fills in when it is empty or missing; the numeric url 3
    // arrives as '3'.
    expect(textEntries(block({ data }))).toEqual([
      { text: '分类', url: '/pages/category' },
      { text: '无图', url: '/x' },
      { text: '标题', url: '3' },
      { text: '零号', url: '' },
      { text: '无编号', url: '' }
    ])
    expect(goodsEntries(block({ data }))).toEqual([{ id: 0, title: '零号', image: '', price: '1', market_price: '' }])
  })

  // Later entries are ignored, as the second video shows. With an empty list the first entry is
  // undefined and is read as an empty record, so both fields are ''.
  it.each([
    ['video and cover', [{ video: '/v.webm', image: '/c.png' }, { video: '/other.webm' }], { video: '/v.webm', image: '/c.png' }],
    ['no cover', [{ video: '/v.webm' }], { video: '/v.webm', image: '' }],
    ['no entry', [], { video: '', image: '' }]
  ])('the video block reads its first entry: %s', (_name, data, expected) => {
    expect(videoOf(data)).toEqual(expected)
  })

  it('shares the page by the id it was opened with', () => {
    // pageShareLink passes on only the domain, the kind and the id, so the full address compared
    // here also fixes the path and query that shareLink builds.
    expect(pageShareLink('https://m.test', '12')).toBe('https://m.test/pages/page/index?id=12&QRtype=page')
  })
})
