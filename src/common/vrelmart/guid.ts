const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
/** Bytes at or above this would favour the first letters: 256 is no multiple of 62. */
const LIMIT = 256 - (256 % ALPHABET.length)

/** `n` random letters and digits, e.g. a file name for a picked video. */
export function guid(n = 12): string {
  let out = ''
  while (out.length < n) {
    for (const byte of crypto.getRandomValues(new Uint8Array(n))) {
      if (byte < LIMIT && out.length < n) out += ALPHABET[byte % ALPHABET.length]
    }
  }
  return out
}
