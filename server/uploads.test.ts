/*
 * Evicts uploads under small limits given per test and reads the outcome from the state's map,
 * whose insertion order makes the expected flags turn false from the left.
 */
import { describe, expect, it } from 'vitest'
import { createState } from './state'
import { storeUpload, UPLOADS_PATH } from './uploads'

const file = (bytes: number) => ({ field: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array(bytes) })
const held = (state: ReturnType<typeof createState>, urls: string[]) => urls.map((url) => state.uploads.has(url.slice(UPLOADS_PATH.length)))

describe('storeUpload', () => {
  it('drops the oldest files once the bytes held pass the cap', () => {
    const state = createState()
    const limits = { files: 100, bytes: 10 }
    const urls = [4, 4, 1].map((n) => storeUpload(state, file(n), limits))
    expect(held(state, urls)).toEqual([true, true, true])
    // This makes 14 bytes; dropping the first 4 leaves 10, which is at the cap and not past it, so
    // eviction stops.
    urls.push(storeUpload(state, file(5), limits))
    expect(held(state, urls)).toEqual([false, true, true, true])
    // From 19 bytes, dropping 4, 1 and 5 gives 15, 14 and 9, so only the new file remains.
    urls.push(storeUpload(state, file(9), limits))
    expect(held(state, urls)).toEqual([false, false, false, false, true])
  })

  it('drops the oldest past the count cap', () => {
    const state = createState()
    const urls = [1, 1, 1].map(() => storeUpload(state, file(1), { files: 2, bytes: 100 }))
    expect(held(state, urls)).toEqual([false, true, true])
  })

  it('keeps the newest file even when it alone passes the cap', () => {
    const state = createState()
    const url = storeUpload(state, file(20), { files: 5, bytes: 10 })
    expect(held(state, [url])).toEqual([true])
  })
})
