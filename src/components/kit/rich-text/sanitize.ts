import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

/** Tags that run code, load other documents, take input or restyle the app. */
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'template', 'noscript', 'portal']
/** `class` and `id` could borrow or clobber the app's own styles and elements. */
const FORBID_ATTR = ['class', 'id', 'name', 'srcset', 'action', 'formaction', 'ping']

/** Link and source addresses: web, mail, phone, page-relative and fragments; nothing else. */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i
const URI_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'cite', 'background']

type Declaration = [property: string, value: string]

/** Inline style properties an editor uses for text and layout; no positioning, no loading. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'width', 'height', 'max-width', 'min-width', 'border', 'border-color', 'border-style', 'border-width',
  'border-collapse', 'border-radius', 'display', 'margin', 'margin-top', 'margin-right', 'margin-bottom',
  'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'list-style', 'float', 'clear'
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]|@import/i
const SAFE_DISPLAY = /^(?:block|inline|inline-block|none|table|table-cell|table-row|list-item)$/i
/** images never wider than the view, shape kept */
const FIT_IMAGE: Declaration[] = [
  ['max-width', '100%'],
  ['height', 'auto']
]
/** passes before a text that keeps changing is refused */
const MAX_PASSES = 4

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_UNKNOWN_PROTOCOLS: false
}

function safeDeclarations(style: string): Declaration[] {
  const kept: Declaration[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const property = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    if (property === 'display' && !SAFE_DISPLAY.test(value)) continue
    kept.push([property, value])
  }
  return kept
}

function isExternal(href: string): boolean {
  return /^(?:https?:)?\/\//i.test(href.trim())
}

let purifier: DOMPurify | null = null

// an instance of our own, so these hooks never reach another user of the library
function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    for (const attr of URI_ATTRS) {
      const value = node.getAttribute(attr)
      if (value !== null && /^\s*data:/i.test(value) && !(node.tagName === 'IMG' && attr === 'src' && DATA_IMAGE.test(value.trim()))) {
        node.removeAttribute(attr)
      }
    }
    const style = node.getAttribute('style')
    let declarations = style === null ? [] : safeDeclarations(style)
    if (node.tagName === 'IMG') {
      // replaced rather than added to, so a second pass leaves the text as it is
      declarations = [...declarations.filter(([property]) => property !== 'max-width' && property !== 'height'), ...FIT_IMAGE]
    }
    if (declarations.length) node.setAttribute('style', declarations.map(([p, v]) => `${p}:${v}`).join(';'))
    else node.removeAttribute('style')
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      // web links open outside the app, with no handle back to it
      if (href && isExternal(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer nofollow')
      } else {
        node.removeAttribute('target')
      }
    }
  })
  purifier = p
  return p
}

/** Server HTML made safe to show with `v-html`: no code, no foreign documents, no escaping styles. */
export function sanitizeHtml(html: string | null | undefined): string {
  // without a DOM nothing can be checked, so nothing is shown
  if (!html || typeof window === 'undefined') return ''
  // Sanitized again until nothing changes: markup that reads differently once
  // parsed a second time (mutation tricks, a tree walk upset by removals) is
  // caught here rather than on screen. Clean text settles by the second pass.
  let text = String(html)
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = instance().sanitize(text, CONFIG)
    if (next === text) return next
    text = next
  }
  return ''
}
