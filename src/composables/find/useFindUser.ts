/*
 * Loads one find account, named by the page query's id or, without one, the signed-in viewer's
 * own, then fills the shown tab with that account's posts. The tab requests take the account
 * number from the loaded user data, so the account has to arrive before a tab is fetched. Likes,
 * follows and deletions change the held lists or account only after the server has answered, while
 * a chosen theme is shown before its request goes out. The viewer's own number sits at module
 * level and outlives a page, so a centre opened by id can be compared with it.
 */
import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { LOGIN_ROUTE } from '@/common/vrelmart/navigation'
import type { FindItem, FindShop } from '@/models/find/find'
import { FIND_LIST_PATH, readFindList } from '@/models/find/find'
import { RELEASE_ENTRIES } from '@/models/find/find-tab'
import {
  DELETE_POST_PATH, FIND_USER_PATH, SET_THEME_PATH, THEME_ROUTE, USER_EDIT_ROUTE,
  emptyUserData, headerOpacity as opacityOf, isMyfind as isOwn, postState, readUserData, stateToast, type FindUserData
} from '@/models/find/find-user'
import type { PageResult } from '@/models/shared/paging'
import { platform, services } from '@/platform'
import { onLoad, onPageScroll } from '@/platform/runtime'
import { useStore } from '@/store'
import { useFindToggle } from './useFindToggle'
import { useTabbedList } from '@/composables/kit/useTabbedList'

export interface CentreTab {
  type: 'userfind' | 'userlike'
  type_text: string
}

export const CENTRE_TABS: readonly CentreTab[] = [
  { type: 'userfind', type_text: '作品' },
  { type: 'userlike', type_text: '喜欢' }
]

export type CentreModal = 'menu' | 'share' | 'praised' | ''

/** The viewer's own find number as the own centre last answered it, for the session that asked. */
let ownNumber: { token: string; userNo: string } | null = null

/**
 * Passed to `catch` where a failure needs no reaction, so the rejection does not surface as
 * unhandled.
 */
const quiet = () => undefined

/** The find user centre: the account, its tabs of posts, follow, likes, deleting, publishing and the theme hand-back. */
export function useFindUser() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const store = useStore()
  const toggle = useFindToggle()

  const queryId = ref('')
  const userData = ref<FindUserData>(emptyUserData())
  const loaded = ref(false)
  const failed = ref(false)
  const loadingFollow = ref(false)
  const scrollTop = ref(0)
  const modalName = ref<CentreModal>('')

  const isMyfind = computed(() => {
    // The number counts only while the session token is the one it was stored with; after a login
    // as someone else the tokens differ and `own` is null.
    const own = ownNumber && ownNumber.token === store.state.user.token ? ownNumber.userNo : null
    return isOwn(queryId.value, own)
  })
  const headerOpacity = computed(() => opacityOf(scrollTop.value))

  const tabs = useTabbedList<CentreTab, FindItem>({
    tabs: CENTRE_TABS,
    // The account number is read at each call, so a request goes out for whichever account is
    // loaded at that moment.
    fetch: (tab, page) => api.get<PageResult<FindItem>>({ url: FIND_LIST_PATH, data: { user_no: userData.value.user_no, type: tab.type, page } }),
    prepare: (_tab, entries) => readFindList(entries)
  })

  async function loadData() {
    failed.value = false
    try {
      const reply = await api.post<unknown>({ url: FIND_USER_PATH, data: queryId.value ? { id: queryId.value } : {} })
      const data = readUserData(reply)
      // Thrown as a TypeError so the catch below can tell an unusable reply, which is logged, from
      // other failures, which only set `failed`.
      if (!data) throw new TypeError('find user reply without an account')
      userData.value = data
      // Recorded only when no id was sent, since that reply describes the viewer; an account
      // fetched by id may be anybody's.
      if (!queryId.value) ownNumber = { token: store.state.user.token, userNo: data.user_no }
      loaded.value = true
      await tabs.show(tabs.current.value)
    } catch (err) {
      if (err instanceof TypeError) console.warn(`${err.message} at composables/useFindUser`)
      failed.value = true
    }
  }

  onLoad((query) => {
    queryId.value = typeof query.id === 'string' ? query.id : ''
    // Only the viewer's own centre needs a login; with an id the page loads logged out as well.
    // Returning here keeps the request without an id from being sent without a session.
    if (!queryId.value && !store.state.user.isLogin) {
      void platform.redirectTo({ url: LOGIN_ROUTE }).catch(quiet)
      return
    }
    void loadData()
  })

  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })

  function replacePost(type: CentreTab['type'], id: number, fields: Partial<FindItem>) {
    // `tabs.lists` is indexed in the order of CENTRE_TABS, so 'userlike' finds position 1 and
    // takes `lists[1]`.
    const list = tabs.lists[CENTRE_TABS.findIndex((t) => t.type === type)]
    const at = list.list.value.findIndex((p) => p.id === id)
    // The post may have left the list, through a deletion for example, while the reply was on its
    // way.
    if (at < 0) return
    const next = [...list.list.value]
    next[at] = { ...next[at], ...fields }
    list.list.value = next
  }

  async function handleFollow(shop: FindShop | null) {
    // The toggle itself does not hold back a second tap, so this flag does it until the first
    // request has settled.
    if (loadingFollow.value) return
    loadingFollow.value = true
    try {
      await toggle.follow(userData.value.user_no, shop, (isFollow) => {
        userData.value = { ...userData.value, isFollow }
      })
    } finally {
      // a failed toggle ends the spinner too
      loadingFollow.value = false
    }
  }

  function handleLike(index: number) {
    // The tab and post are fixed at the tap. If the viewer switches tabs before the reply, the
    // change still lands in the list that was tapped.
    const tab = CENTRE_TABS[tabs.current.value]
    const post = tabs.shown.value.list.value[index]
    if (!post) return
    void toggle.like(post, (fields) => replacePost(tab.type, post.id, fields))
  }

  async function handleDel(index: number) {
    // Deleting works on the first tab's list ('userfind') whichever tab is shown, so `index` must
    // be a position in that list.
    const list = tabs.lists[0]
    const post = list.list.value[index]
    if (!post) return
    // A dialog that fails to open counts as a refusal, so nothing is deleted without a
    // confirmation.
    const answer = await services.ui.showModal({ title: '提示', content: '确定删除这个作品吗？' }).catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    try {
      await api.post({ url: DELETE_POST_PATH, data: { id: post.id } })
    } catch {
      return
    }
    // Filtered by id, not by `index`, because positions may have shifted during the dialog and the
    // request.
    list.list.value = list.list.value.filter((p) => p.id !== post.id)
  }

  function openPost(post: FindItem) {
    // A truthy state stops the post from opening and is explained in a toast instead.
    const state = postState(post.state)
    if (state) {
      services.ui.showToast({ title: stateToast(state), icon: 'none' }).catch(quiet)
      return
    }
    pages.onFind(post)
  }

  async function handlePublish() {
    const entries = RELEASE_ENTRIES.slice(0, 2)
    try {
      const { tapIndex } = await services.ui.showActionSheet({ itemList: entries.map((e) => e.text) })
      const entry = entries[tapIndex]
      // The sheet lists the same two-entry slice, so `tapIndex` 0 or 1 picks directly from it; an
      // index outside it gives undefined and is ignored.
      if (entry) void platform.navigateTo({ url: entry.url }).catch(quiet)
    } catch {
      // dismissed
    }
  }

  function handleUserEdit() {
    $vrelmart.to(USER_EDIT_ROUTE)
  }

  function handleTheme() {
    if (isMyfind.value) $vrelmart.to(THEME_ROUTE)
  }

  /** The theme chooser's hand-back: shown at once, then kept on the server. */
  function editTheme(theme: { url: string; color: string }) {
    // The argument comes from another page through the hand-back, so its shape is checked at run
    // time before it touches the account.
    if (!theme || typeof theme.url !== 'string' || typeof theme.color !== 'string') return
    userData.value = { ...userData.value, image: theme.url, color: theme.color }
    api.post({ url: SET_THEME_PATH, data: { image: theme.url, color: theme.color } }).catch(quiet)
  }

  function handleSelect(index: number) {
    void tabs.show(index)
  }

  return {
    queryId, userData, loaded, failed, loadingFollow, headerOpacity, modalName, isMyfind, tabs,
    loadData, handleFollow, handleLike, handleDel, openPost, handlePublish, handleUserEdit, handleTheme, editTheme, handleSelect,
    showModal: (name: CentreModal) => (modalName.value = name),
    hideModal: () => (modalName.value = ''),
    handleBack: () => $vrelmart.back(1)
  }
}
