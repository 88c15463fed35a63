import type { Base64 } from './types'

const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const CHUNK = 0x8000

function encode(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  // in chunks: one call with every byte as an argument overflows the stack on long texts
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/**
 * The text behind a Base64 text. A text that is not one of our encodings (bad
 * characters or padding, bytes that are no UTF-8) gives '': values are shown
 * through it, and garbage on screen is worse than nothing.
 */
function decode(text: string): string {
  if (typeof text !== 'string' || !CANONICAL.test(text)) return ''
  const binary = atob(text)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes)
  } catch {
    return ''
  }
}

export const base64: Base64 = { encode, decode }
