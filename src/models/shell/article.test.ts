/*
 * Checks how server data becomes what the reading pages draw: rewritten picture tags, the layout
 * and tag colour of a list entry, an advert's text or frame, and a detail reply read into a
 * record. The functions work on their arguments alone, so each case is a literal input with its
 * expected output. The builder of picture addresses is handed to fitPictures as an argument.
 */
import { describe, expect, it } from 'vitest'
import { advertFrame, advertText, contentOf, entryLayout, fitPictures, flagTone, readArticle } from './article'

/**
 * Writes its arguments into the result, so an expected tag shows what fitPictures passed on: the
 * source, the column width 500 and the height 0.
 */
const oss = (url: string, w: number, h: number) => `OSS(${url},${w},${h})`
const FIT = 'style="display: block; max-width: 100%;"'

describe('fitPictures', () => {
  // The last two rows come back unchanged because the pattern wants a blank right before src and a
  // quote after the equals sign; "data-src" fails the first, an unquoted source the second.
  it.each([
    ['double quotes', '<p><img src="/a.png" alt="x"></p>', `<p><img ${FIT} src="OSS(/a.png,500,0)"></p>`],
    ['single quotes', "<img class='c' src='/b.png' width=30>", `<img ${FIT} src="OSS(/b.png,500,0)">`],
    ['an upper-case tag', '<IMG SRC="/c.png" STYLE="width:900px" />', `<img ${FIT} src="OSS(/c.png,500,0)">`],
    ['other attributes before and after', '<img width="10" data-x="1" src="/d.png" onerror="alert(1)">', `<img ${FIT} src="OSS(/d.png,500,0)">`],
    ['an unquoted src, left as it is', '<img src=/e.png alt="">', '<img src=/e.png alt="">'],
    ['a data-src only, left as it is', '<img data-src="/f.png">', '<img data-src="/f.png">']
  ])('%s', (_name, html, expected) => {
    expect(fitPictures(html, oss)).toBe(expected)
  })

  it('rewrites every picture and keeps the text around them', () => {
    // Depends on the lazy source group: a greedy one would run on to the last quote and swallow
    // the "b" between the pictures.
    expect(fitPictures('a<img src="/1.png">b<img src="/2.png">c', oss)).toBe(`a<img ${FIT} src="OSS(/1.png,500,0)">b<img ${FIT} src="OSS(/2.png,500,0)">c`)
  })

  it('keeps a double quote inside a single-quoted source from ending the attribute', () => {
    // The source ends at the same kind of quote that opened it, so the double quote belongs to the
    // address. The new tag uses double quotes, hence the &quot;.
    expect(fitPictures(`<img src='/x".png'>`, (u) => u)).toBe(`<img ${FIT} src="/x&quot;.png">`)
  })

  it.each([null, undefined, 3, {}])('gives an empty text for %j', (html) => {
    expect(fitPictures(html, oss)).toBe('')
  })
})

describe('entryLayout', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.png`)
  // The list counts only from three pictures on. Five give the first three with count 5; two are
  // ignored and `image` decides, so without one the entry is text.
  it.each([
    ['no pictures', { image: '', images: [] }, { kind: 'text' }],
    ['one image and no list', { image: '/a.png', images: [] }, { kind: 'single', picture: '/a.png' }],
    ['two in the list and an image', { image: '/a.png', images: pictures(2) }, { kind: 'single', picture: '/a.png' }],
    ['two in the list without an image', { image: '', images: pictures(2) }, { kind: 'text' }],
    ['three', { image: '/a.png', images: pictures(3) }, { kind: 'gallery', pictures: pictures(3), count: 3 }],
    ['five: the first three and the count', { image: '', images: pictures(5) }, { kind: 'gallery', pictures: pictures(3), count: 5 }],
    ['a list that is not one', { image: '/a.png', images: null as unknown as string[] }, { kind: 'single', picture: '/a.png' }]
  ])('%s', (_name, entry, expected) => {
    expect(entryLayout(entry)).toEqual(expected)
  })
})

describe('flagTone', () => {
  // A plain object inherits toString, so a bare lookup would return a function; the own-property
  // check makes it null.
  it.each([
    ['hot', 'orange'],
    ['index', 'blue'],
    ['recommend', 'red'],
    ['', null],
    ['toString', null]
  ])('%j is %j', (flag, tone) => {
    expect(flagTone(flag)).toBe(tone)
  })
})

describe('advertText', () => {
  it('removes backslashes and hides every picture, replacing its own style', () => {
    // In this literal each \\" is one backslash and a quote. Backslashes go first, so the later
    // patterns see ordinary quotes; the slash closing the second tag is dropped too.
    expect(advertText('<p class=\\"a\\">x</p><img src="/a.png" style="width:10px"><IMG src=/b.png/>')).toBe(
      '<p class="a">x</p><img style="display:none;" src="/a.png"><img style="display:none;" src=/b.png>'
    )
  })
})

describe('advertFrame', () => {
  const APP = 'https://app.test'
  it.each([
    ['https://ad.test/page?a=1', { src: 'https://ad.test/page?a=1', sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin' }],
    ['http://ad.test', { src: 'http://ad.test/', sandbox: expect.stringContaining('allow-same-origin') }],
    ['https://app.test/ad.html', { src: 'https://app.test/ad.html', sandbox: expect.not.stringContaining('allow-same-origin') }],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/path', null],
    ['', null],
    [undefined, null]
  ])('%j', (url, frame) => {
    expect(advertFrame(url, APP)).toEqual(frame)
  })

  it('never lets the frame navigate the app window', () => {
    expect(advertFrame('https://ad.test', APP)!.sandbox).not.toMatch(/allow-top-navigation/)
  })
})

describe('readArticle', () => {
  it.each([
    [{ content: '<p>x</p>', title: 'T', url: '' }, { content: '<p>x</p>', title: 'T', url: '' }],
    [{ title: 7 }, { content: '', title: '7' }],
    [null, null],
    ['text', null]
  ])('%j', (reply, article) => {
    expect(readArticle(reply)).toEqual(article)
  })
})

describe('contentOf', () => {
  // A record without content gives '', which differs from null: null means the reply was no record
  // at all, and a list counts as none.
  it.each<[unknown, string | null]>([
    [{ content: '<p>x</p>' }, '<p>x</p>'],
    [{}, ''],
    [null, null],
    ['<p>x</p>', null],
    [[{ content: 'x' }], null]
  ])('%j', (reply, content) => {
    expect(contentOf(reply)).toBe(content)
  })
})
