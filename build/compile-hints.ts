import type { Plugin } from 'vite'

/** V8 compiles every function of a script that starts with this comment as it streams in. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

export interface ChunkLike {
  type: 'chunk'
  code: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
}

export interface AssetLike {
  type: 'asset'
}

/**
 * The file names of the chunks every start runs: the entry and the given pages' chunks, with all
 * they import statically.
 */
export function startChunks(bundle: Record<string, ChunkLike | AssetLike>, pages: readonly string[]): Set<string> {
  const isStartPage = (id: string | null) => id !== null && pages.some((page) => id.endsWith(page))
  const found = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (found.has(fileName) || chunk?.type !== 'chunk') return
    found.add(fileName)
    chunk.imports.forEach(visit)
  }
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && (chunk.isEntry || isStartPage(chunk.facadeModuleId))) visit(fileName)
  }
  return found
}

/**
 * Marks the start chunks for eager compilation. Without it each function is compiled on the
 * page's thread the first time it runs, which on the way to the first tab is most of them, one
 * by one while the first screens are drawn; with it the browser compiles them while it
 * downloads, off that thread. Other chunks stay lazily compiled: most of their code may never run.
 */
export default function compileHints(pages: readonly string[]): Plugin {
  return {
    name: 'qelvo-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the preload helper has put its own first line in the entry: the comment must lead
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, ChunkLike | AssetLike>
        for (const fileName of startChunks(chunks, pages)) {
          const chunk = chunks[fileName] as ChunkLike
          if (!chunk.code.startsWith(EAGER_COMPILE)) chunk.code = EAGER_COMPILE + chunk.code
        }
      }
    }
  }
}
