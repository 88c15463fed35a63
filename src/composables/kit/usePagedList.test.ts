// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { expectConsole, mountApp, type MountedApp } from '../../../tests/harness'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'
import type { PageResult } from '@/models/shared/paging'

let t: MountedApp
afterEach(() => t?.unmount())

interface Row {
  id: number
}
const rows = (ids: number[]): Row[] => ids.map((id) => ({ id }))
const ids = (list: Row[]) => list.map((r) => r.id)

/** A fetch whose replies the test releases by hand. */
function controlledFetch() {
  // Calls are kept in the order they were made, so the index given to reply is that of the
  // request, not its page number.
  const calls: { page: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) => new Promise<PageResult<Row>>((resolve, reject) => calls.push({ page, resolve, reject }))
  const reply = (i: number, data: number[], meta: { current_page: number; last_page: number; total: number }) =>
    calls[i].resolve({ data: rows(data), ...meta })
  return { fetch, calls, reply }
}

/**
 * Calls usePagedList inside a page's setup, so that page's scrolling and pull-down reach the list.
 * Both routes share Page and each setup overwrites paged, so it belongs to the page set up last;
 * the returned function reads it at call time.
 */
async function mountList(options: Omit<PagedListOptions<Row>, 'fetch'> & { fetch: PagedListOptions<Row>['fetch'] }) {
  let paged!: PagedList<Row>
  const Page = defineComponent({
    setup() {
      paged = usePagedList(options)
      return () => h('ul', paged.list.value.map((r) => h('li', r.id)))
    }
  })
  t = await mountApp({ pages: { '/pages/home': Page, '/pages/user/footprint': Page }, onlyGivenPages: true })
  await t.open('/pages/user/footprint') // pull-down on, 150 px reach-bottom
  return () => paged
}

describe('paged list', () => {
  it('loads page 1, appends the next on reaching the bottom, and stops at the last page', async () => {
    const f = controlledFetch()
    const paged = await mountList({ fetch: f.fetch, pullDown: true })
    void paged().reload()
    // Checked without a flush in between: the status changes within the reload call itself, not
    // after the reply.
    expect(paged().status.value).toBe('loading')
    f.reply(0, [1, 2], { current_page: 1, last_page: 2, total: 3 })
    await t.flush()
    expect(ids(paged().list.value)).toEqual([1, 2])
    expect(paged().status.value).toBe('more')

    await t.scrollToBottom()
    expect(f.calls.map((c) => c.page)).toEqual([1, 2])
    await t.scrollToBottom() // while page 2 is on its way: nothing more is asked
    expect(f.calls).toHaveLength(2)
    f.reply(1, [3], { current_page: 2, last_page: 2, total: 3 })
    await t.flush()
    expect(ids(paged().list.value)).toEqual([1, 2, 3])
    // Page 2 of 2 has arrived, yet the footer still offers more; by default the end is announced
    // on the next reach-bottom.
    expect(paged().status.value).toBe('more')

    await t.scrollToBottom() // the last page was reached: no request, the footer says so
    expect(f.calls).toHaveLength(2)
    expect(paged().status.value).toBe('noMore')
  })

  it('an empty list says noMore at once', async () => {
    const paged = await mountList({ fetch: async () => ({ data: [], current_page: 1, last_page: 1, total: 0 }) })
    await paged().reload()
    // With no rows at all the default rule does not wait for a reach-bottom, as it does after a
    // last page that has rows.
    expect(paged().status.value).toBe('noMore')
    expect(paged().loaded.value).toBe(true)
  })

  it('a pull-down after the last page starts again at page 1 and replaces the list', async () => {
    const f = controlledFetch()
    const paged = await mountList({ fetch: f.fetch, pullDown: true })
    void paged().reload()
    f.reply(0, [1], { current_page: 1, last_page: 1, total: 1 })
    await t.flush()
    // The list stood at page 1 of 1, so a second request for page 1 shows that the pull-down also
    // lifts the end of the list. Row 9 then replaces row 1 instead of joining it.
    await t.pullDown()
    expect(f.calls.map((c) => c.page)).toEqual([1, 1])
    expect(t.topFrame().querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase')).toBe('refreshing')
    f.reply(1, [9], { current_page: 1, last_page: 3, total: 30 })
    await t.flush()
    expect(ids(paged().list.value)).toEqual([9])
    expect(t.topFrame().querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase')).toBe('idle')
  })

  it('a failure mid-way keeps the list, puts the footer back to more and ends the pull-down', async () => {
    const f = controlledFetch()
    const paged = await mountList({ fetch: f.fetch, pullDown: true })
    void paged().reload()
    f.reply(0, [1, 2], { current_page: 1, last_page: 5, total: 10 })
    await t.flush()
    await t.scrollToBottom()
    f.calls[1].reject({ errMsg: 'request:fail timeout' })
    await t.flush()
    expect(ids(paged().list.value)).toEqual([1, 2])
    expect(paged().status.value).toBe('more')
    await t.scrollToBottom() // and the next reach-bottom tries page 2 again
    // The failed page 2 does not count as loaded. If the page number had moved on when the request
    // was made, the third call would ask for page 3.
    expect(f.calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('drops a reply that a newer load has overtaken', async () => {
    const f = controlledFetch()
    const paged = await mountList({ fetch: f.fetch })
    void paged().reload()
    f.reply(0, [1], { current_page: 1, last_page: 3, total: 3 })
    await t.flush()
    await t.scrollToBottom() // page 2 asked
    void paged().reload() // a new sort: page 1 again
    // Call 2 is the new page 1 and is answered before call 1, the old page 2. Appended, the late
    // reply would give [7, 2] and page 2; the test wants [7] and page 1.
    f.reply(2, [7], { current_page: 1, last_page: 3, total: 3 })
    f.reply(1, [2], { current_page: 2, last_page: 3, total: 3 }) // the old page 2 arrives late
    await t.flush()
    expect(ids(paged().list.value)).toEqual([7])
    expect(paged().currentPage.value).toBe(1)
  })

  it('prepares entries and takes a departing footer rule', async () => {
    const paged = await mountList({
      fetch: async () => ({ data: rows([1, 2]), current_page: 1, last_page: 1, total: 2 }),
      prepare: (entries) => (entries as Row[]).map((r) => ({ id: r.id * 10 })),
      // settle takes the place of the default footer rule: 1 >= 1 gives 'noMore' on arrival, where
      // a last page with rows would otherwise stay at 'more' until the next reach-bottom.
      settle: (reply) => (reply.current_page >= reply.last_page ? 'noMore' : 'more')
    })
    await paged().reload()
    expect(ids(paged().list.value)).toEqual([10, 20])
    expect(paged().status.value).toBe('noMore')
  })

  it('a malformed reply loads nothing and never throws', async () => {
    expectConsole('warn', 'paged reply without a data list at composables/usePagedList')
    // A string has a length too, so a check of length alone would let it through; the cast gets
    // the wrong shape past the compiler. As reload is awaited, a rejection would fail the test.
    const paged = await mountList({ fetch: async () => ({ data: 'oops' }) as unknown as PageResult<Row> })
    await paged().reload()
    expect(paged().list.value).toEqual([])
    expect(paged().status.value).toBe('more')
    expect(paged().failed.value).toBe(true)
  })

  it('says the last load failed until a load succeeds', async () => {
    const f = controlledFetch()
    const paged = await mountList({ fetch: f.fetch })
    void paged().reload()
    f.calls[0].reject({ errMsg: 'request:fail timeout' })
    await t.flush()
    // A failed first load leaves loaded false, which tells it apart from an empty list, where
    // loaded is true.
    expect([paged().failed.value, paged().loaded.value]).toEqual([true, false])
    void paged().reload()
    f.reply(1, [1], { current_page: 1, last_page: 1, total: 1 })
    await t.flush()
    expect([paged().failed.value, paged().loaded.value]).toEqual([false, true])
  })

  it('keeps only the entries that are records, so no card draws a null', async () => {
    // null and arrays are also 'object' to typeof, so sorting these entries takes more than a
    // typeof check. Two of the eight are records.
    const sent = [null, { id: 1 }, 'text', 7, [{ id: 8 }], { id: 2 }, undefined, true]
    const seen: unknown[][] = []
    const paged = await mountList({
      fetch: async () => ({ data: sent, current_page: 1, last_page: 1, total: sent.length }) as unknown as PageResult<Row>,
      // The comma expression notes what prepare was given and then passes it on. A single inner
      // array in seen means prepare ran once, after the filtering.
      prepare: (entries) => (seen.push(entries), entries as Row[])
    })
    await paged().reload()
    expect(seen).toEqual([[{ id: 1 }, { id: 2 }]])
    expect(ids(paged().list.value)).toEqual([1, 2])
    expect([...t.topFrame().querySelectorAll('li')].map((li) => li.textContent)).toEqual(['1', '2'])
  })
})
