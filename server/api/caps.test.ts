/*
 * Fills what a client can make the server store up to its limit, then goes one step past it. A row
 * in the caps table holds the calls and either the expected refusal message or the number of
 * entries kept when the oldest give way. The calls are wrapped in functions, so they run inside
 * the test and not while the table is built.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { openSession } from '../session'
import { MAX_SEARCH_KEYWORDS } from '../state/search'
import { MAX_VISITS } from '../state/shops'
import { UPLOAD_LIMITS, UPLOADS_PATH } from '../uploads'
import { MAX_ADDRESSES, MAX_LENGTH } from './address'
import { useApiKit } from './test-kit'

const api = useApiKit()

/**
 * A valid address by default; the given fields are spread last and replace single values, so a
 * refusal can only come from the field under test.
 */
const address = (fields: Record<string, string> = {}) =>
  api.call('POST /vrelmart/address/address', {
    body: { type: 'add', data: { name: '张三', mobile: '13800000000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', ...fields } }
  })
/**
 * The number doubles as the target id, so each visit differs and the first can be recognised
 * later.
 */
const visit = (n: number) => api.call('POST /vrelmart.shop/set_visitor', { body: { type: 0, to_id: n }, login: false })
const search = (n: number) => api.call('GET /vrelmart/common/setSearch', { query: { keywords: `词${n}` }, login: false })
/**
 * The default token is read at each call, not once when the helper is defined.
 */
const upload = (token = api.token) =>
  api.call<{ url: string }>('POST /upload', { files: [{ field: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array([1]) }], headers: { token } })

/** Another logged-in user's token. */
function shopper(id: number): string {
  api.state.users.push({ id, username: `u${id}`, nickname: `用户${id}`, mobile: '', avatar: '' })
  return openSession(api.state, id)
}

/**
 * Runs the calls one after another, counting from 1, which keeps the order of arrival known. With
 * nothing to repeat it answers code 0, so a cap that was never filled fails the test.
 */
async function repeat(times: number, call: (n: number) => Promise<Envelope>): Promise<Envelope> {
  let last: Envelope = { code: 0, msg: 'not called', data: null }
  for (let n = 1; n <= times; n++) last = await call(n)
  return last
}

interface Cap {
  /** makes the calls up to the cap, answering the last */
  upTo(): Promise<Envelope>
  /** the call past it */
  past(): Promise<Envelope>
  /** for a cap whose oldest give way: how many are kept, and whether the first is gone */
  kept?(): { count: number; firstGone: boolean }
}

/**
 * Addresses the user already has count toward the limit, so only the difference is added.
 */
const ownAddresses = () => api.state.addresses.list.filter((a) => a.user_id === api.user.id).length
/**
 * Uploads are keyed by the part of the URL after the common path.
 */
const held = (url: string) => api.state.uploads.has(url.slice(UPLOADS_PATH.length))
/**
 * Set while the user's uploads are being filled and read by kept, so it means something only after
 * upTo has run.
 */
let firstUpload = ''

/** Each cap; a refused call's message, or how many are kept when the oldest give way. */
const caps: [string, Cap, string | number][] = [
  ['addresses of a user', { upTo: () => repeat(MAX_ADDRESSES - ownAddresses(), () => address()), past: () => address() }, `收货地址最多保存${MAX_ADDRESSES}个`],
  ["a recipient's name", { upTo: () => address({ name: '名'.repeat(MAX_LENGTH.name) }), past: () => address({ name: '名'.repeat(MAX_LENGTH.name + 1) }) }, '收货人不能超过20个字'],
  ['a street address', { upTo: () => address({ address: '路'.repeat(MAX_LENGTH.address) }), past: () => address({ address: '路'.repeat(MAX_LENGTH.address + 1) }) }, '详细地址不能超过120个字'],
  ["an address's other fields", { upTo: () => address({ formatted_address: '址'.repeat(MAX_LENGTH.other) }), past: () => address({ location: '1'.repeat(MAX_LENGTH.other + 1) }) }, '地址信息过长'],
  [
    'visits of one visitor',
    {
      upTo: () => repeat(MAX_VISITS, visit),
      past: () => visit(MAX_VISITS + 1),
      kept: () => ({ count: api.state.visits.length, firstGone: !api.state.visits.some((v) => v.to_id === 1) })
    },
    MAX_VISITS
  ],
  [
    'searched keywords',
    {
      upTo: () => repeat(MAX_SEARCH_KEYWORDS, search),
      past: () => search(MAX_SEARCH_KEYWORDS + 1),
      kept: () => ({ count: api.state.search.searchCounts.size, firstGone: !api.state.search.searchCounts.has('词1') })
    },
    MAX_SEARCH_KEYWORDS
  ],
  [
    'uploads of a user',
    {
      upTo: () =>
        repeat(UPLOAD_LIMITS.userFiles, async (n) => {
          const reply = await upload()
          if (n === 1) firstUpload = reply.data.url
          return reply
        }),
      past: () => upload(),
      kept: () => ({ count: api.state.uploads.size, firstGone: !held(firstUpload) })
    },
    UPLOAD_LIMITS.userFiles
  ],
  [
    'uploads on the server, filled by others',
    {
      upTo: async () => {
        // One file from the kit's user, one less than the user limit from 2001 and a full share
        // from each of 2002 to 2004 make four times the user limit, with nobody above their own.
        let last: Envelope = await upload()
        for (let id = 2001; id <= 2004; id++) {
          const token = shopper(id)
          last = await repeat(id === 2001 ? UPLOAD_LIMITS.userFiles - 1 : UPLOAD_LIMITS.userFiles, () => upload(token))
        }
        return last
      },
      // This user has no files yet, so only the server's total can refuse the upload.
      past: () => upload(shopper(2005))
    },
    '服务器存储空间已满，请稍后再试'
  ]
]

describe('what one client can make the server keep', () => {
  it.each(caps)('%s: the cap, and one past it', async (_name, cap, past) => {
    expect((await cap.upTo()).code).toBe(1)
    // Exactly at the cap nothing may have been dropped yet.
    if (typeof past === 'number') expect(cap.kept?.()).toEqual({ count: past, firstGone: false })
    const reply = await cap.past()
    if (typeof past === 'string') return expect(reply).toMatchObject({ code: 0, msg: past })
    expect(reply.code).toBe(1)
    // The count stays the same and the first entry is gone, so the newest took the place of the
    // oldest.
    expect(cap.kept?.()).toEqual({ count: past, firstGone: true })
  })
})
