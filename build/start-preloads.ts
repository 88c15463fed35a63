import type { HtmlTagDescriptor, Plugin } from 'vite'
import { startChunks, type AssetLike, type ChunkLike } from './compile-hints.ts'

export interface ChunkWithCss extends ChunkLike {
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The tags that fetch the given pages' chunks, and the styles they bring, beside the entry: the
 * entry loads those pages itself, so without them they are found only once it has run. Scripts the
 * entry imports statically are named by the build already; styles are fetched, not applied, until
 * the page's chunk applies them.
 */
export function preloadTags(bundle: Record<string, ChunkWithCss | AssetLike>, pages: readonly string[], base: string): HtmlTagDescriptor[] {
  const entry = startChunks(bundle, [])
  const pageFiles = [...startChunks(bundle, pages)].filter((file) => !entry.has(file))
  const styles = new Set(pageFiles.flatMap((file) => [...((bundle[file] as ChunkWithCss).viteMetadata?.importedCss ?? [])]))
  const tag = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
  return [
    ...pageFiles.map((file) => tag({ rel: 'modulepreload', crossorigin: true, href: base + file })),
    ...[...styles].map((file) => tag({ rel: 'preload', as: 'style', href: base + file }))
  ]
}

export default function startPreloads(pages: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'qelvo-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? preloadTags(ctx.bundle as unknown as Record<string, ChunkWithCss | AssetLike>, pages, base) : []
      }
    }
  }
}
