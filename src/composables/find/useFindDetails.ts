import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { useVrelmart } from '@/common/vrelmart'
import type { FindCommentEntry } from '@/models/find/find'
import { BUSY_TEXT } from '@/models/find/find-tab'
import { FIND_LIST_PATH, goodsRoute, readFindComments, readFindList, readFindPost, type FindGoods, type FindItem } from '@/models/find/find'
import { onLoad, onReachBottom, onUnload } from '@/platform/runtime'
import { useFindToggle } from './useFindToggle'

export const DETAILS_PATH = '/vrelmart/find/find/getDetails'
export const COMMENTS_PATH = '/vrelmart/find/comments/getList'
export const DETAILS_TEXT = { contentdown: '', contentrefresh: '加载中', contentnomore: '- 我是有底线的 -' } as const

type Status = 'loading' | 'more' | 'noMore'

const LOADING = '加载中...'

/** The post shown before its reply: a head reading "加载中...". */
function placeholderPost(): FindItem {
  return {
    id: 0, type: '', type_text: '', content: '', images: [], user: { avatar: '', nickname: LOADING }, shop: { id: 0, avatar: '', shopname: LOADING },
    user_id: 0, user_no: '', isFollow: 0, isLike: 0, likes: 0, comments: 0, views: 0, goods: [], newGoods: 0, createtime: 0
  }
}

/** The head of a post that did not come: no author, rather than one still loading. */
function failedPost(): FindItem {
  return { ...placeholderPost(), user: { avatar: '', nickname: '' }, shop: null }
}

/** The post details page: the post, the author's other posts, the comments popup and the toggles. */
export function useFindDetails() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const toggles = useFindToggle()

  const find_id = ref<number | string>(0)
  const afferent = ref(false)
  const data = ref<FindItem>(placeholderPost())
  const commentData = ref<{ find_id: number | string; count: number; list: FindCommentEntry[] }>({ find_id: 0, count: 0, list: [] })
  const modalName = ref<string | null>(null)
  // kept, as the author's other posts arrive; the page lays none of them out
  const listData = shallowRef<FindItem[]>([])
  const current_page = ref(1)
  const last_page = ref(1)
  const status = ref<Status>('loading')
  /** the post did not come: the page shows its failure and a retry */
  const failed = ref(false)
  let unloaded = false

  async function getDetails() {
    let reply: unknown
    try {
      reply = await api.get<unknown>({ url: DETAILS_PATH, data: { id: find_id.value } })
    } catch {
      // the request client has said what went wrong
      return fail()
    }
    if (unloaded) return
    const post = readFindPost(reply)
    if (!post) {
      $vrelmart.msg(BUSY_TEXT)
      return fail()
    }
    failed.value = false
    data.value = { ...placeholderPost(), ...post, shop: post.shop }
    void getAuthorPosts(data.value.user_no)
  }

  function fail() {
    if (unloaded) return
    status.value = 'more'
    // a post shown before (a reload after a comment) stays as it was
    if (data.value.id !== 0) return
    failed.value = true
    data.value = failedPost()
  }

  /** Try again after a failure: the head loads afresh. */
  function retry() {
    failed.value = false
    status.value = 'loading'
    data.value = placeholderPost()
    void getDetails()
  }

  async function getAuthorPosts(userNo: string) {
    let page: PageResult<FindItem>
    try {
      page = await api.get<PageResult<FindItem>>({ url: FIND_LIST_PATH, data: { user_no: userNo, page: current_page.value, find_id: find_id.value } })
    } catch {
      // quietly: the post stays, the footer says nothing
      if (!unloaded) status.value = 'more'
      return
    }
    if (unloaded) return
    listData.value = [...listData.value, ...readFindList(page?.data)]
    current_page.value = Number(page?.current_page) || current_page.value
    last_page.value = Number(page?.last_page) || last_page.value
    status.value = Number(page?.total) === 0 ? 'noMore' : 'more'
    if (afferent.value) void handleComments()
  }

  /** Opens the comments of the post shown, or of the author's post at `index`. */
  async function handleComments(index?: number) {
    const post = index === undefined ? data.value : listData.value[index]
    if (!post) return
    let reply: { count?: unknown; list?: unknown }
    try {
      reply = await api.get<{ count?: unknown; list?: unknown }>({ url: COMMENTS_PATH, data: { id: post.id } })
    } catch {
      return
    }
    const { count, list } = readFindComments(reply)
    commentData.value = { find_id: post.id, count, list }
    if (index === undefined) data.value = { ...data.value, comments: count }
    else listData.value = listData.value.map((p, i) => (i === index ? { ...p, comments: count } : p))
    modalName.value = 'comments'
  }

  function handleLike(index?: number) {
    if (index === undefined) {
      void toggles.like(data.value, (fields) => (data.value = { ...data.value, ...fields }))
      return
    }
    const post = listData.value[index]
    if (post) void toggles.like(post, (fields) => (listData.value = listData.value.map((p, i) => (i === index ? { ...p, ...fields } : p))))
  }

  function handleFollow(userNo: string) {
    void toggles.follow(userNo, data.value.shop, (isFollow) => (data.value = { ...data.value, isFollow }))
  }

  function onGoods(post: FindItem, goods: FindGoods) {
    $vrelmart.to(goodsRoute(post, goods))
  }

  function handleComplete() {
    afferent.value = false
    void getDetails()
    modalName.value = null
  }

  function hideModal() {
    modalName.value = null
  }

  onLoad((query) => {
    find_id.value = typeof query.id === 'string' ? query.id : 0
    afferent.value = query.afferent === 'comments'
    void getDetails()
  })

  onUnload(() => (unloaded = true))

  onReachBottom(() => {
    if (current_page.value >= last_page.value) {
      status.value = 'noMore'
      return
    }
    current_page.value += 1
    status.value = 'loading'
    void getAuthorPosts(data.value.user_no)
  })

  return { find_id, afferent, data, commentData, modalName, listData, status, failed, retry, contentText: DETAILS_TEXT, handleComments, handleLike, handleFollow, onGoods, handleComplete, hideModal }
}
