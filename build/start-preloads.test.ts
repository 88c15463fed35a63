/*
 * Feeds preloadTags a small hand-made bundle and compares the link tags it gives back. The bundle
 * is plain objects shaped like the build's output, so the start chunk walk and the style lookup
 * run without a real build.
 */
import { describe, expect, it } from 'vitest'
import { preloadTags, type ChunkWithCss } from './start-preloads'

const chunk = (imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string; css?: string[] } = {}): ChunkWithCss => ({
  type: 'chunk',
  code: 'export{}',
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
  imports,
  viteMetadata: { importedCss: new Set(extra.css ?? []) }
})

describe('start preloads', () => {
  it('name the start pages\' chunks and styles the entry does not already bring, nothing another page alone needs', () => {
    // shared.js is imported by both pages yet must stay out, as the entry imports it too. hooks.js
    // and cards.js have no page of their own and are found by following imports, cards.css through
    // cards.js.
    const bundle = {
      'index.js': chunk(['shared.js'], { isEntry: true, facadeModuleId: '/app/index.html', css: ['index.css'] }),
      'launch.js': chunk(['shared.js', 'hooks.js'], { facadeModuleId: '/app/src/pages/home.vue', css: ['launch.css'] }),
      'tab.js': chunk(['shared.js', 'cards.js'], { facadeModuleId: '/app/src/pages/index.vue' }),
      'cards.js': chunk([], { css: ['cards.css'] }),
      'hooks.js': chunk([]),
      'shared.js': chunk([]),
      'cart.js': chunk(['cart-only.js'], { facadeModuleId: '/app/src/pages/cart.vue', css: ['cart.css'] }),
      'cart-only.js': chunk([]),
      'index.css': { type: 'asset' as const }
    }
    const tags = preloadTags(bundle, ['/src/pages/home.vue', '/src/pages/index.vue'], '/base/')
    // Module tags have no `as`, which leaves two spaces in a row; the replace makes them one.
    const named = tags.map((tag) => `${tag.attrs?.rel} ${tag.attrs?.as ?? ''} ${tag.attrs?.href}`.replace(/ +/g, ' '))
    expect(named.sort()).toEqual(
      ['modulepreload /base/cards.js', 'modulepreload /base/hooks.js', 'modulepreload /base/launch.js', 'modulepreload /base/tab.js', 'preload style /base/cards.css', 'preload style /base/launch.css'].sort()
    )
    expect(tags.every((tag) => tag.injectTo === 'head')).toBe(true)
  })
})
