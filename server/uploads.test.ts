/*
 * Checks which files storeUpload drops, and when it refuses, under byte caps of 20 in total and 10
 * per user. Each test has its own state, and its uploads add up, so their order matters. The caps
 * of 100 files are never reached.
 */
import { describe, expect, it } from 'vitest'
import { ApiFailure } from './envelope'
import { createState } from './state'
import { storeUpload, UPLOADS_PATH } from './uploads'

const file = (bytes: number) => ({ field: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array(bytes) })
const held = (state: ReturnType<typeof createState>, urls: string[]) => urls.map((url) => state.uploads.has(url.slice(UPLOADS_PATH.length)))
const limits = { files: 100, bytes: 20, userFiles: 100, userBytes: 10 }

describe('storeUpload', () => {
  it("drops the user's own oldest files once their bytes pass the user's cap, and no one else's", () => {
    const state = createState()
    const others = storeUpload(state, file(9), 2, limits)
    const urls = [4, 4, 1].map((n) => storeUpload(state, file(n), 1, limits))
    expect(held(state, urls)).toEqual([true, true, true])
    // 9 bytes held plus 5 make 14, so the first file of 4 goes, leaving exactly 10, which the cap
    // allows.
    urls.push(storeUpload(state, file(5), 1, limits))
    expect(held(state, urls)).toEqual([false, true, true, true])
    urls.push(storeUpload(state, file(10), 1, limits))
    expect(held(state, [...urls, others])).toEqual([false, false, false, false, true, true])
  })

  it("refuses a file the server has no room for without dropping another's, and makes room from the user's own", () => {
    const state = createState()
    const theirs = [storeUpload(state, file(10), 2, limits), storeUpload(state, file(9), 3, limits)]
    expect(() => storeUpload(state, file(2), 1, limits)).toThrow(new ApiFailure('服务器存储空间已满，请稍后再试', { status: 507 }))
    expect(held(state, theirs)).toEqual([true, true])
    const mine = storeUpload(state, file(1), 1, limits)
    // User 3 would hold just 10, but the total would be 21, so that user's file of 9 goes.
    expect(held(state, [...theirs, storeUpload(state, file(1), 3, limits), mine])).toEqual([true, false, true, true])
  })
})
