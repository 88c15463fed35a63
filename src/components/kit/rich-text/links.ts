/**
 * What a tap on a link inside server HTML does:
 * - `route`: it names a page of the app ("/pages/..."), opened in the page stack;
 * - `outside`: a web, mail or phone address, left to the browser (web links open
 *   in a new tab, see the sanitizer);
 * - `none`: anything else (a fragment, a relative file, a scheme the sanitizer
 *   let through) would load a document over the app, so it does nothing.
 */
export type LinkAction = { kind: 'route'; url: string } | { kind: 'outside' } | { kind: 'none' }

const APP_ROUTE = /^\/pages\//
const OUTSIDE = /^(?:(?:https?:)?\/\/|mailto:|tel:)/i

export function linkAction(href: string | null | undefined): LinkAction {
  const text = (href ?? '').trim()
  if (APP_ROUTE.test(text)) return { kind: 'route', url: text }
  if (OUTSIDE.test(text)) return { kind: 'outside' }
  return { kind: 'none' }
}
