/**
 * happy-dom defines `nodeName` and friends again on each subclass, so the
 * base getter, which the sanitizer takes from `Node.prototype` as a guard
 * against clobbering, answers "" for every element and lets it misjudge the
 * tree. A browser has one getter that answers for every kind of node; this
 * makes the base getters behave so, for tests only.
 */
export function unifyDomGetters(): void {
  const table: [object, string[]][] = [
    [Node.prototype, ['nodeName', 'nodeType', 'ownerDocument']],
    [Element.prototype, ['nextSibling', 'childNodes', 'parentNode', 'attributes', 'namespaceURI']]
  ]
  for (const [base, names] of table) {
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(base, name)
      if (!own?.get || (own.get as { unified?: boolean }).unified) continue
      const baseGet = own.get
      const get = function (this: object) {
        for (let proto = Object.getPrototypeOf(this); proto && proto !== base; proto = Object.getPrototypeOf(proto)) {
          const derived = Object.getOwnPropertyDescriptor(proto, name)?.get
          if (derived) return derived.call(this)
        }
        return baseGet.call(this)
      }
      Object.assign(get, { unified: true })
      Object.defineProperty(base, name, { ...own, get })
    }
  }
}
