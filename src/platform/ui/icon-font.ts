/**
 * The kit's icon font (a 26 KB data URI) lives in a stylesheet of its own,
 * fetched the first time a kit control that draws one of its glyphs shows,
 * or once the first page is up, never as part of the entry. The app's own
 * icons are SVG components and need none of it.
 */
import { whenBrowserIdle } from '../idle'

let loading: Promise<void> | undefined

export function loadIconFont(): Promise<void> {
  loading ??= import('vant/es/icon/index.css').then(
    () => undefined,
    (err: unknown) => {
      loading = undefined
      console.warn('icon font not loaded', err)
    }
  )
  return loading
}

/** Loads the font when the browser is next idle: the kit's search field and toast marks draw from it. */
export function loadIconFontWhenIdle(): void {
  whenBrowserIdle(() => void loadIconFont())
}
