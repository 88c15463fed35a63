// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '../../../tests/harness'
import { useTabbedList, type TabbedList } from './useTabbedList'
import type { PageResult } from '@/models/shared/paging'

/**
 * Set by mountTabs in each test; the optional call below copes with a test that stopped before
 * anything was mounted.
 */
let t: MountedApp
afterEach(() => t?.unmount())

type Tab = 'a' | 'b'
/** rows are records: the paged list drops anything else */
interface Row { id: string }
/**
 * One request left open: it settles only when a test calls resolve or reject, so steps can be
 * placed while a page is still on its way.
 */
interface Call { tab: Tab; page: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }

async function mountTabs() {
  const calls: Call[] = []
  let tabbed!: TabbedList<Tab, Row>
  const Page = defineComponent({
    setup() {
      // reachBottom is left at its default, so t.scrollToBottom drives the shown tab's loadMore.
      tabbed = useTabbedList<Tab, Row>({
        tabs: ['a', 'b'],
        fetch: (tab, page) => new Promise((resolve, reject) => calls.push({ tab, page, resolve, reject })),
        // each tab keeps only its own rows
        prepare: (tab, entries) => (entries as Row[]).filter((e) => e.id.startsWith(tab))
      })
      return () => h('ul', tabbed.shown.value.list.value.map((row) => h('li', row.id)))
    }
  })
  t = await mountApp({ pages: { '/pages/home': Page, '/pages/user/footprint': Page }, onlyGivenPages: true })
  await t.open('/pages/user/footprint')
  // i counts requests over both tabs in the order they were sent; it is not a page number. total
  // is taken before prepare filters the rows, which does no harm as the tabbed footer looks at the
  // page numbers alone.
  const reply = async (i: number, data: string[], current_page: number, last_page: number) => {
    calls[i].resolve({ data: data.map((id) => ({ id })), current_page, last_page, total: data.length })
    await t.flush()
  }
  const shownIds = () => tabbed.shown.value.list.value.map((row) => row.id)
  // Requests read as tab plus page, so 'a2' here is page 2 of tab a, while the same text in
  // shownIds is a row id.
  return { calls, tabbed: () => tabbed, reply, shownIds, asked: () => calls.map((c) => `${c.tab}${c.page}`) }
}

describe('tabbed list', () => {
  it('loads a tab on its first showing; switching back asks nothing and keeps its page', async () => {
    const { tabbed, reply, asked, shownIds } = await mountTabs()
    // Not awaited: the promise ends only after the reply below, so awaiting it here would hang.
    void tabbed().show(0)
    await reply(0, ['a1', 'b-stray'], 1, 3)
    expect(shownIds()).toEqual(['a1'])
    expect(tabbed().lists[0].status.value).toBe('more')

    void tabbed().show(1)
    await reply(1, ['b1'], 1, 1)
    expect(tabbed().lists[1].status.value).toBe('noMore')

    // This one can be awaited, since a loaded tab returns without a request.
    await tabbed().show(0)
    expect(asked()).toEqual(['a1', 'b1'])
    // Tab a still stands at page 1 of 3, so its page 2 is asked although tab b loaded in between.
    await t.scrollToBottom()
    expect(asked()).toEqual(['a1', 'b1', 'a2'])
    await reply(2, ['a2'], 2, 3)
    expect(shownIds()).toEqual(['a1', 'a2'])
  })

  it('the last page says noMore at once, and its end asks nothing more', async () => {
    const { tabbed, reply, asked } = await mountTabs()
    void tabbed().show(0)
    await reply(0, ['a1'], 1, 2)
    await t.scrollToBottom()
    await reply(1, ['a2'], 2, 2)
    expect(tabbed().lists[0].status.value).toBe('noMore')
    await t.scrollToBottom()
    expect(asked()).toEqual(['a1', 'a2'])
  })

  it('a failed page puts the footer back to "more" and the next end asks it again', async () => {
    const { tabbed, calls, reply, asked } = await mountTabs()
    void tabbed().show(0)
    await reply(0, ['a1'], 1, 2)
    await t.scrollToBottom()
    await t.scrollToBottom() // while it is on its way: nothing more
    calls[1].reject({ errMsg: 'request:fail timeout' })
    await t.flush()
    expect(tabbed().lists[0].status.value).toBe('more')
    // currentPage moves only when a reply is applied, so it is still 1 and page 2 is asked again.
    await t.scrollToBottom()
    expect(asked()).toEqual(['a1', 'a2', 'a2'])
  })

  it('a first page that failed is asked again when the tab is shown again', async () => {
    const { tabbed, calls, reply, asked } = await mountTabs()
    void tabbed().show(1)
    calls[0].reject({ errMsg: 'request:fail timeout' })
    await t.flush()
    expect(tabbed().lists[1].loaded.value).toBe(false)
    void tabbed().show(0)
    await reply(1, ['a1'], 1, 1)
    void tabbed().show(1)
    // fetch runs synchronously inside show, so the third request is already recorded without a
    // flush.
    expect(asked()).toEqual(['b1', 'a1', 'b1'])
  })
})
