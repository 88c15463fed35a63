// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText, sanitizeHtml } from '@/components/kit/rich-text'
import { unifyDomGetters } from './dom-getters'

// Placed at module level so the getters are in place before any test makes the sanitizer create
// its one shared instance.
unifyDomGetters()

/** parsed, so checks look at what a browser would build, not at the text */
function parse(html: string): HTMLElement {
  // The element is never attached to the document. Callers pass raw HTML, since sanitizing happens
  // here.
  const root = document.createElement('div')
  root.innerHTML = sanitizeHtml(html)
  return root
}

/**
 * Collects a label for each forbidden thing in the tree, so a failing case prints what got
 * through; an empty list means nothing was found. Its lists are written out separately from the
 * sanitizer's, so a change there does not loosen the check here.
 */
function dangers(root: HTMLElement): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    // svg and math are not in the sanitizer's FORBID_TAGS; they are dropped because its config
    // enables the html profile alone.
    if (['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base', 'svg', 'math', 'frame', 'textarea'].includes(tag)) found.push(`<${tag}>`)
    for (const attr of el.attributes) {
      // browsers skip spaces and control characters inside a scheme
      const value = [...attr.value].filter((c) => c.charCodeAt(0) > 0x20).join('').toLowerCase()
      // Matches by prefix, so no list of event names has to be kept up to date.
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      // The value has already lost its spaces and control characters, so "java<tab>script:" is
      // compared as "javascript:".
      if (/^(?:javascript|vbscript):/.test(value)) found.push(`${tag}[${attr.name}=${value}]`)
      // A data: address is accepted in one place, the src of an img, and there only with an image
      // type.
      if (value.startsWith('data:') && !(tag === 'img' && attr.name === 'src' && value.startsWith('data:image/'))) found.push(`${tag}[${attr.name}=data]`)
      // Matches anywhere in the style text, so a property that merely contains "position" is
      // reported as well.
      if (attr.name === 'style' && /position|url\(|expression|z-index/.test(value)) found.push(`${tag}[style=${value}]`)
      if (['class', 'id', 'srcset', 'formaction', 'action'].includes(attr.name)) found.push(`${tag}[${attr.name}]`)
    }
  }
  return found
}

describe('sanitizeHtml neutralises', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>'],
    ['a script split by nesting', '<scr<script>ipt>alert(1)</script>'],
    ['onerror on an image', '<img src="x" onerror="alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">tap</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link with case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a tab-broken javascript: link', '<a href="java\tscript:alert(1)">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a data: html image source', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['an iframe', '<iframe src="https://evil.example" width="750" height="1334"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object', '<object data="https://evil.example/x.swf"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="5"/></svg>'],
    ['an svg script', '<svg><script>alert(1)</script></svg>'],
    ['a math element with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['a form with a button', '<form action="https://evil.example"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>'],
    ['a style tag', '<style>body{display:none}</style><p>x</p>'],
    ['a fixed overlay', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</div>'],
    ['a style that loads', '<p style="background:url(https://evil.example/t.png);color:red">x</p>'],
    ['an old style expression', '<p style="width:expression(alert(1))">x</p>'],
    ['a borrowed app class and id', '<div class="van-overlay" id="app">x</div>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a base tag', '<base href="https://evil.example/"><a href="/x">x</a>'],
    ['a link tag', '<link rel="stylesheet" href="https://evil.example/a.css">'],
    ['a srcset sneaking past src', '<img src="https://a.example/a.png" srcset="javascript:alert(1) 1x">'],
    ['a video poster with javascript:', '<video src="https://a.example/a.mp4" poster="javascript:alert(1)"></video>'],
    ['a broken attribute quote', '<img src=x" onerror="alert(1)">'],
    ['a comment escape', '<!--<img src="--><img src=x onerror=alert(1)//">'],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">']
  ])('%s', (_case, html) => {
    // Two views of the same result: first the tree built from it, then the raw string. The text
    // pattern asks for a closing script tag after alert(1), because the split script case may
    // leave alert(1) behind as plain, inert text.
    expect(dangers(parse(html))).toEqual([])
    expect(sanitizeHtml(html)).not.toMatch(/alert\(1\)<\/script|onerror=|onload=|javascript:/i)
  })
})

describe('sanitizeHtml keeps ordinary markup', () => {
  // Each row gives the markup, a selector and the text its first match must hold. If the element
  // was removed, the optional chain yields undefined and the comparison fails.
  it.each([
    ['paragraphs and strong text', '<p>一<strong>二</strong><br>三</p>', 'p strong', '二'],
    ['emphasis and headings', '<h2>标题</h2><em>斜</em>', 'h2', '标题'],
    ['lists', '<ul><li>甲</li><li>乙</li></ul>', 'ul li:nth-child(2)', '乙'],
    ['tables', '<table><thead><tr><th>名</th></tr></thead><tbody><tr><td>值</td></tr></tbody></table>', 'table tbody td', '值'],
    ['text styles', '<p style="color:#ff0000;text-align:center;font-size:14px">红</p>', 'p', '红']
  ])('%s', (_case, html, selector, text) => {
    expect(parse(html).querySelector(selector)?.textContent).toBe(text)
  })

  it('keeps web images and picture data, fitted to the width', () => {
    // One image for each accepted kind of source: the https address passes the URI pattern, and
    // the PNG data passes the hook's image check.
    const root = parse('<img src="https://img.example/a.jpg" alt="a"><img src="data:image/png;base64,iVBORw0KGgo=">')
    const [web, inline] = root.querySelectorAll('img')
    expect(web.getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(web.getAttribute('alt')).toBe('a')
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    for (const img of [web, inline]) expect(img.getAttribute('style')).toContain('max-width:100%')
  })

  it('keeps an editor style on images and adds the fit after it', () => {
    // Of the two given declarations, width is on the allowed list and stays, while position is not
    // and goes. The hook then appends max-width and height, which gives the exact order expected
    // below.
    const style = parse('<img src="https://img.example/a.jpg" style="width:300px;position:absolute">').querySelector('img')?.getAttribute('style')
    expect(style).toBe('width:300px;max-width:100%;height:auto')
  })

  it('keeps only the safe part of an inline style', () => {
    expect(parse('<p style="color:red;position:fixed;z-index:99">x</p>').querySelector('p')?.getAttribute('style')).toBe('color:red')
  })

  // The last three columns are the expected href, target and rel, with null for an absent
  // attribute. "_top" is overwritten with "_blank" on a web link, whereas a "/pages/" link loses
  // its "_blank" because it is not external.
  it.each([
    ['a web link opens outside, cut off from the app', '<a href="https://shop.example/a" target="_top">x</a>', 'https://shop.example/a', '_blank', 'noopener noreferrer nofollow'],
    ['a host-relative link', '<a href="//shop.example/a">x</a>', '//shop.example/a', '_blank', 'noopener noreferrer nofollow'],
    ['a page link stays in place', '<a href="/pages/index" target="_blank">x</a>', '/pages/index', null, null],
    ['a phone link', '<a href="tel:10086">x</a>', 'tel:10086', null, null],
    ['a mail link', '<a href="mailto:a@b.example">x</a>', 'mailto:a@b.example', null, null]
  ])('%s', (_case, html, href, target, rel) => {
    const a = parse(html).querySelector('a')
    expect(a?.getAttribute('href')).toBe(href)
    expect(a?.getAttribute('target')).toBe(target)
    expect(a?.getAttribute('rel')).toBe(rel)
  })

  // These return before the purifier is used at all, so null and undefined never become the words
  // "null" or "undefined" on screen.
  it.each([null, undefined, ''])('gives an empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('RichText', () => {
  it('shows the sanitized content and follows changes', async () => {
    const wrapper = mount(RichText, { props: { content: '<p>说明</p><img src="x" onerror="alert(1)">' } })
    expect(wrapper.get('p').text()).toBe('说明')
    expect(wrapper.get('img').attributes('onerror')).toBeUndefined()
    // Awaited because Vue applies a prop change to the DOM asynchronously; without it the
    // assertions would still see the first content.
    await wrapper.setProps({ content: '<h3>新</h3><script>alert(1)</script>' })
    expect(wrapper.get('h3').text()).toBe('新')
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
