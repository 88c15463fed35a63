import type { Params } from '../types'

const MAX_PARAMS = 1000
const MAX_DEPTH = 8
const MAX_INDEX = 1000
// Keys that would reach an object's prototype.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

/** Splits "a[b][]" into ["a", "b", ""]; a key without well-formed brackets stays whole. */
export function splitKey(key: string): string[] {
  const open = key.indexOf('[')
  if (open <= 0) return [key]
  const parts = [key.slice(0, open)]
  const rest = key.slice(open)
  const pattern = /\[([^[\]]*)\]/g
  let consumed = 0
  for (let match = pattern.exec(rest); match; match = pattern.exec(rest)) {
    if (match.index !== consumed) return [key]
    parts.push(match[1])
    consumed = pattern.lastIndex
  }
  return consumed === rest.length && parts.length <= MAX_DEPTH + 1 ? parts : [key]
}

function isIndex(segment: string): boolean {
  return segment === '' || (/^\d+$/.test(segment) && Number(segment) <= MAX_INDEX)
}

/**
 * Builds nested params from key/value pairs in bracket notation:
 * "filter[price][]=1" gives { filter: { price: ['1'] } }, "a[b]=c" gives { a: { b: 'c' } }.
 * Containers whose keys are all list indexes become lists; a plain key given twice keeps the last value.
 */
export function parseParams(pairs: Iterable<[string, string]>): Params {
  const root: Params = {}
  // Objects opened by "[]" or a numeric index: candidates for becoming lists.
  const listLike = new WeakSet<Params>()
  let count = 0
  for (const [key, value] of pairs) {
    if (++count > MAX_PARAMS) break
    const segments = splitKey(key)
    if (segments.some((segment) => FORBIDDEN.has(segment))) continue
    let target = root
    segments.forEach((raw, i) => {
      const segment = raw === '' ? nextIndex(target) : raw
      if (i === segments.length - 1) {
        target[segment] = value
        return
      }
      let next = target[segment]
      if (typeof next !== 'object' || next === null) {
        next = {}
        target[segment] = next
        if (isIndex(segments[i + 1])) listLike.add(next as Params)
      }
      target = next as Params
    })
  }
  return finish(root, listLike) as Params
}

function nextIndex(target: Params): string {
  let index = Object.keys(target).length
  while (String(index) in target) index++
  return String(index)
}

function finish(value: unknown, listLike: WeakSet<Params>): unknown {
  if (typeof value !== 'object' || value === null) return value
  const object = value as Params
  const keys = Object.keys(object)
  for (const key of keys) object[key] = finish(object[key], listLike)
  if (listLike.has(object) && keys.every((key) => /^\d+$/.test(key) && Number(key) <= MAX_INDEX)) {
    return keys.map(Number).sort((a, b) => a - b).map((index) => object[String(index)])
  }
  return object
}

export function parseQueryString(text: string): Params {
  return parseParams(new URLSearchParams(text))
}
