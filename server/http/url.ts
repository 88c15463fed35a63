/**
 * Splits a request target into its path and query text without normalising the path, so
 * "/api/vrelmart/Article//getmyadve" keeps its double slash and ".." is left for the static
 * server to refuse rather than silently resolved.
 */
export function splitTarget(target: string): { path: string; search: string } {
  const hash = target.indexOf('#')
  const bare = hash < 0 ? target : target.slice(0, hash)
  const question = bare.indexOf('?')
  return question < 0 ? { path: bare, search: '' } : { path: bare.slice(0, question), search: bare.slice(question + 1) }
}
