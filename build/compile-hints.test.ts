/*
 * Checks which chunks `startChunks` collects from a small hand-made bundle, then what the plugin
 * writes into those chunks. A factory builds a new bundle for each test, because two of the tests
 * change chunks in place: one adds imports, the other lets the plugin rewrite the code. The
 * plugin's hook is called directly, so no Vite build runs.
 */
import { describe, expect, it } from 'vitest'
import compileHints, { EAGER_COMPILE, startChunks } from './compile-hints'

type Bundle = Parameters<typeof startChunks>[0]

/**
 * With the defaults a chunk is neither entry nor page, so it can only be found through another
 * chunk's imports.
 */
const chunk = (imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  code: 'export{}',
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
  imports
})

/** entry -> shared; launch -> shared, hooks; first tab -> shared, cards -> icon; cart -> cart-only */
function bundle(): Bundle {
  return {
    'index.js': chunk(['shared.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    'launch.js': chunk(['shared.js', 'hooks.js'], { facadeModuleId: '/app/src/pages/home.vue' }),
    'tab.js': chunk(['shared.js', 'cards.js'], { facadeModuleId: '/app/src/pages/index.vue' }),
    'cards.js': chunk(['icon.js']),
    'icon.js': chunk([]),
    'hooks.js': chunk([]),
    'shared.js': chunk([]),
    'cart.js': chunk(['cart-only.js'], { facadeModuleId: '/app/src/pages/cart.vue' }),
    'cart-only.js': chunk([]),
    'index.css': { type: 'asset' }
  }
}

const PAGES = ['/src/pages/home.vue', '/src/pages/index.vue']

describe('start chunks', () => {
  it('are the entry and the start pages with everything they import, and nothing another page alone needs', () => {
    expect([...startChunks(bundle(), PAGES)].sort()).toEqual(['cards.js', 'hooks.js', 'icon.js', 'index.js', 'launch.js', 'shared.js', 'tab.js'])
  })

  it('an import missing from the bundle or pointing at an asset is passed over', () => {
    // `gone.js` has no key in the bundle and `index.css` has type `asset`; the same type check
    // drops both.
    const b = bundle()
    ;(b['tab.js'] as ReturnType<typeof chunk>).imports.push('gone.js', 'index.css')
    expect(startChunks(b, PAGES).has('gone.js')).toBe(false)
    expect(startChunks(b, PAGES).has('index.css')).toBe(false)
  })

  it('the plugin puts the hint first in each start chunk, once, and leaves the others alone', () => {
    const b = bundle()
    const plugin = compileHints(PAGES)
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: Bundle) => void }
    hook.handler({}, b)
    // The second pass over the same bundle must find the hint already leading; a doubled prefix
    // would break the exact matches below.
    hook.handler({}, b)
    const code = (name: string) => (b[name] as ReturnType<typeof chunk>).code
    expect(code('index.js')).toBe(EAGER_COMPILE + 'export{}')
    expect(code('icon.js')).toBe(EAGER_COMPILE + 'export{}')
    expect(code('cart.js')).toBe('export{}')
    expect(code('cart-only.js')).toBe('export{}')
  })
})
