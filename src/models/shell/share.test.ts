/*
 * Runs the share rules as plain functions, with no page mounted and no system share called. The
 * cases follow a share from start to end: the link is built, the sheet's entries are made from the
 * reported providers, a refusal is looked for, and the request is composed. The request cases take
 * their channel entries from `shareEntries` itself, so a change in that function's ordering breaks
 * them too.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_IMAGE,
  EMPTY_TITLE,
  posterUrl,
  shareEntries,
  shareLink,
  shareRefusal,
  shareRequest,
  type ShareContent,
  type ShareEntry,
  type ShareTarget
} from './share'

const DOMAIN = 'https://m.mall.test'

describe('shareLink', () => {
  // Whole strings are compared, so the order of the query keys is fixed as well as their values. A
  // referral key that is undefined, null or empty disappears with its name: `zc_uid: ''` and
  // `zc_id: null` leave `id=7&QRtype=goods&fxtype=2`.
  it.each<[string, ShareTarget, string]>([
    ['goods with both referral keys', { kind: 'goods', id: 7, zc_uid: 3, zc_id: 12 }, '/pages/product/goods?id=7&QRtype=goods&zc_uid=3&zc_id=12&fxtype=2'],
    ['goods with only zc_id', { kind: 'goods', id: 7, zc_id: '12' }, '/pages/product/goods?id=7&QRtype=goods&zc_id=12&fxtype=2'],
    ['goods with empty referral keys', { kind: 'goods', id: 7, zc_uid: '', zc_id: null }, '/pages/product/goods?id=7&QRtype=goods&fxtype=2'],
    ['group goods', { kind: 'groupGoods', id: 5 }, '/pages/apps/groups/goods?id=5&QRtype=goods'],
    ['team', { kind: 'team', id: 5, groups_id: 40 }, '/pages/apps/groups/goods?id=5&groups_id=40&QRtype=goods'],
    ['composed page', { kind: 'page', id: '3' }, '/pages/page/index?id=3&QRtype=page'],
    ['category', { kind: 'category' }, '/pages/category?QRtype=category'],
    ['find user centre', { kind: 'findUser' }, '/pages/apps/find/user?QRtype=user']
  ])('%s', (_name, target, tail) => {
    expect(shareLink(DOMAIN, target)).toBe(DOMAIN + tail)
  })

  // The space and the `&` of `a b&c` stay unescaped, and an empty domain leaves the bare route.
  it('writes values as they are', () => {
    expect(shareLink('', { kind: 'page', id: 'a b&c' })).toBe('/pages/page/index?id=a b&c&QRtype=page')
  })

  // Here the link is itself a query value, so its own `?` and `&` must become `%3F` and `%26`, or
  // the poster page's query would be split at them.
  it('the poster page gets the link percent-encoded', () => {
    expect(posterUrl(`${DOMAIN}/pages/page/index?id=3&QRtype=page`)).toBe(
      '/pages/user/qrcode/qrcode?url=https%3A%2F%2Fm.mall.test%2Fpages%2Fpage%2Findex%3Fid%3D3%26QRtype%3Dpage'
    )
  })
})

const names = (entries: ShareEntry[]) => entries.map((e) => e.name)

describe('shareEntries', () => {
  // Poster and link are offered even with no provider, and the report entry depends on the flag
  // alone. `toString` must count as unknown although every object inherits it.
  it.each([
    ['every known channel', ['qq', 'weixin', 'sinaweibo'], false, ['微信好友', '微信朋友圈', '新浪微博', 'QQ', '生成海报', '链接']],
    ['no WeChat, with report', ['qq'], true, ['QQ', '生成海报', '链接', '举报']],
    ['unknown channels only', ['xiaomi', 'toString'], false, ['生成海报', '链接']],
    ['none at all', [], true, ['生成海报', '链接', '举报']]
  ])('%s', (_name, providers, isReport, expected) => {
    expect(names(shareEntries(providers, { isReport, isFriendsShare: '' }))).toEqual(expected)
  })

  it('marks the Moments entry, colours channels by kind and names the poster after the host', () => {
    // Providers come in a different order from the test above, yet the result is the same, because
    // `sort` decides the order and not the input.
    const entries = shareEntries(['weixin', 'sinaweibo', 'qq'], { isReport: true, isFriendsShare: '邀请好友' })
    expect(entries.map((e) => [e.id, e.type ?? null, e.sort])).toEqual([
      ['weixin', null, 0], ['weixin', 'WXSenceTimeline', 1], ['sinaweibo', null, 2], ['qq', null, 3],
      ['poster', null, 4], ['link', null, 5], ['report', null, 6]
    ])
    expect(entries[4].name).toBe('邀请好友')
    // Keyed by `icon`, since both WeChat entries share the id `weixin` and one would overwrite the
    // other.
    const colour = Object.fromEntries(entries.map((e) => [e.icon, e.background]))
    expect(colour.weixin).toBe(colour.moments)
    expect(new Set([colour.weixin, colour.sinaweibo, colour.qq, colour.poster]).size).toBe(4)
    expect(new Set([colour.poster, colour.link, colour.report]).size).toBe(1)
  })
})

const content = (over: Partial<ShareContent> = {}): ShareContent => ({
  shareType: 0, shareTitle: '标题', shareText: '摘要', image: 'https://oss.test/a.png', href: 'https://m.test/x', ...over
})

describe('shareRefusal', () => {
  // The title is checked before the image, so kind 0 with both empty reports the title. Kind 1
  // needs only a title, kind 2 only an image, and kind 5 neither.
  it.each([
    [0, '', '', EMPTY_TITLE],
    [0, '标题', '', EMPTY_IMAGE],
    [1, '', '', EMPTY_TITLE],
    [1, '标题', '', null],
    [2, '', '', EMPTY_IMAGE],
    [2, '', 'a.png', null],
    [5, '', '', null],
    [0, '标题', 'a.png', null]
  ])('kind %i, title "%s", image "%s": %s', (shareType, shareTitle, image, expected) => {
    expect(shareRefusal({ shareType, shareTitle, image })).toBe(expected)
  })
})

describe('shareRequest', () => {
  // Destructuring relies on the `sort` order: the two WeChat entries come first, then Weibo and
  // QQ; poster and link are dropped.
  const [friends, moments, weibo, qq] = shareEntries(['weixin', 'sinaweibo', 'qq'], { isReport: false, isFriendsShare: '' })
  const context = { mpWeixinId: 'gh_123', route: 'pages/page/index', fallbackImage: 'https://assets.test/qrcode/logo.png' }
  const web = { summary: '摘要', imageUrl: 'https://oss.test/a.png', title: '标题', href: 'https://m.test/x' }

  // Strict on extra fields: a text share to WeChat that also carried a title would fail. Weibo and
  // QQ get the session scene too, because only the Moments entry has a `type`.
  it.each([
    ['WeChat friends, web page', friends, content(), { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...web }],
    ['Moments, web page', moments, content(), { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...web }],
    ['Weibo, web page', weibo, content(), { provider: 'sinaweibo', scene: 'WXSceneSession', type: 0, ...web }],
    ['WeChat, text', friends, content({ shareType: 1 }), { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '摘要' }],
    ['QQ, text carries link and title', qq, content({ shareType: 1 }), { provider: 'qq', scene: 'WXSceneSession', type: 1, summary: '摘要', href: web.href, title: '标题' }],
    ['picture', weibo, content({ shareType: 2 }), { provider: 'sinaweibo', scene: 'WXSceneSession', type: 2, imageUrl: web.imageUrl }],
    [
      'mini program without a picture',
      friends,
      content({ shareType: 5, image: '' }),
      {
        provider: 'weixin', scene: 'WXSceneSession', type: 5, imageUrl: context.fallbackImage, title: '标题',
        miniProgram: { id: 'gh_123', path: 'pages/page/index', webUrl: web.href, type: 0 }
      }
    ]
  ])('%s', (_name, entry, given, expected) => {
    expect(shareRequest(entry, given, context)).toEqual(expected)
  })
})
