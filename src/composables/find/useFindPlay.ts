/*
 * Drives a swipeable list of video slides: the requested post is loaded first, then pages of the
 * video feed are appended as the user nears the end. `videoIndex` names the slide that the like,
 * follow, comment and share handlers act on, while each slide carries its own play state. Slides
 * are changed by assigning a new array to `videoList`. The caller starts everything with `load`
 * and ends it with `stop`, after which feed, comment and provider replies are dropped.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import type { FindCommentEntry } from '@/models/find/find'
import { FIND_LIST_PATH, findUserRoute, goodsRoute, readFindComments, readFindList, readFindPost, type FindShop } from '@/models/find/find'
import { appendSlides, flipPlay, pagerShareEntries, pauseAll, playOnly, toSlide, type VideoSlide } from '@/models/find/video-pager'
import { isSystemEntry, posterUrl, shareRefusal, shareRequest, type ShareContent, type ShareEntry } from '@/models/shell/share'
import { platform, services } from '@/platform'
import { useStore } from '@/store'
import { COMMENTS_PATH, DETAILS_PATH } from './useFindDetails'
import { useFindToggle } from './useFindToggle'

type Status = 'loading' | 'more' | 'noMore'

/** The short-video pager: its slides, the playing slide, the toggles and its two popups. */
export function useFindPlay(findId: () => number | string) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const store = useStore()
  const toggles = useFindToggle()

  const videoList = ref<VideoSlide[]>([])
  const status = ref<Status>('loading')
  const videoIndex = ref(0)
  const commentData = ref<{ find_id: number | string; count: number; list: FindCommentEntry[] }>({ find_id: 0, count: 0, list: [] })
  const providerList = shallowRef<ShareEntry[]>(pagerShareEntries([]))
  const modalName = ref<'comments' | 'share' | null>(null)
  /** nothing to show because the feed did not come: the pager offers a retry */
  const failed = ref(false)
  // The next feed page to request. It moves on only after a usable reply, so a failed page is
  // asked for again rather than skipped.
  let page = 1
  let loadingMore = false
  let gone = false

  // Also serves as the retry. Setting `status` to 'loading' lifts an earlier 'noMore', which would
  // make `loadMore` return at once. The feed is awaited after the post so that the requested post
  // stands first, and it is fetched even when the post fails.
  async function load() {
    failed.value = false
    status.value = 'loading'
    try {
      const post = readFindPost(await api.get<unknown>({ url: DETAILS_PATH, data: { id: findId() } }))
      if (gone) return
      if (post?.video) videoList.value = playOnly([toSlide(post)], 0)
    } catch {
      // the request client has said what went wrong; the rest of the feed may still come
    }
    await loadMore()
  }

  async function loadMore() {
    // One page at a time: swiping can call this repeatedly, and two overlapping calls would
    // request the same `page` and append it twice.
    if (loadingMore || gone || (status.value === 'noMore')) return
    loadingMore = true
    try {
      const reply = await api.get<{ data?: unknown; current_page?: unknown; last_page?: unknown }>({ url: FIND_LIST_PATH, data: { type: 'video', find_id: findId(), page } })
      if (gone) return
      // Noted before appending. Only when the list was empty, because the requested post gave no
      // slide, must the first feed slide be started here; otherwise a slide has already been set
      // playing.
      const first = videoList.value.length === 0
      // A reply without a list takes the same path as a failed request, so the cursor stays put
      // and the page can be tried again.
      if (!Array.isArray(reply?.data)) throw new Error('no page of posts')
      videoList.value = appendSlides(videoList.value, readFindList(reply.data))
      if (first && videoList.value.length) videoList.value = playOnly(videoList.value, 0)
      // With `current_page` 2 and `last_page` 5, the next request is for page 3 and the status is
      // 'more'. A missing or zero `current_page` falls back to the page just requested; a missing
      // `last_page` counts as the current one, which ends the feed.
      const current = Number(reply?.current_page) || page
      const last = Number(reply?.last_page) || current
      page = current + 1
      status.value = current >= last ? 'noMore' : 'more'
    } catch {
      if (gone) return
      // 'more' lets the next swipe near the end try again. The retry screen is raised only when
      // there is no slide to show, so a failed later page leaves the pager usable.
      status.value = 'more'
      if (!videoList.value.length) failed.value = true
    } finally {
      loadingMore = false
    }
  }

  function loadProviders() {
    services.providers.getProvider({ service: 'share' }).then(
      (result) => {
        if (!gone) providerList.value = pagerShareEntries(Array.isArray(result.provider) ? result.provider : [])
      },
      () => undefined
    )
  }

  // swiper
  function changeCurrent(index: number) {
    videoIndex.value = index
    // Fetches ahead from the second-to-last slide on: with 5 slides, reaching index 3 loads the
    // next page. The status check keeps swipes from asking during a load or after the end.
    if (index >= videoList.value.length - 2 && status.value === 'more') void loadMore()
  }
  // Playback switches here, not in `changeCurrent`, which only moves the index and may fetch more.
  // `playOnly` is given the slide the swiper came to rest on.
  function animationFinish(index: number) {
    videoIndex.value = index
    videoList.value = playOnly(videoList.value, index)
  }
  function handleClicked() {
    videoList.value = flipPlay(videoList.value, videoIndex.value)
  }
  /** The cell stopped on its own (the browser paused it): the slide is shown paused. */
  function pauseVideo(index: number) {
    // The `play` check matters because `flipPlay` toggles: flipping a slide that is already paused
    // would start it again.
    const slide = videoList.value[index]
    if (slide?.play) videoList.value = flipPlay(videoList.value, index)
  }
  function handleVideoPause() {
    videoList.value = pauseAll(videoList.value)
  }

  // Merges fields into one slide by position; an index outside the list changes nothing.
  function patch(index: number, fields: Partial<VideoSlide>) {
    videoList.value = videoList.value.map((s, i) => (i === index ? { ...s, ...fields } : s))
  }
  const current = () => videoList.value[videoIndex.value]

  // slide controls
  function handleShop(id: number | string) {
    handleVideoPause()
    pages.onShop(id)
  }
  function handleUser(userNo: string) {
    if (!userNo) return
    handleVideoPause()
    $vrelmart.to(findUserRoute(userNo))
  }
  function handleFollow(shop?: FindShop) {
    const slide = current()
    if (!slide) return
    void toggles.follow(slide.user_no, shop ?? null, (isFollow) => {
      // every slide of the same account shows the new state
      videoList.value = videoList.value.map((s) => (s.user_no === slide.user_no ? { ...s, isFollow } : s))
    })
  }
  function handleLike() {
    // The index is taken at the tap, so a swipe before the reply arrives does not put the new like
    // state on another slide.
    const index = videoIndex.value
    const slide = current()
    if (!slide) return
    void toggles.like(slide, (fields) => patch(index, fields))
  }
  async function handleComment() {
    const slide = current()
    if (!slide) return
    let reply: { count?: unknown; list?: unknown }
    try {
      reply = await api.get<{ count?: unknown; list?: unknown }>({ url: COMMENTS_PATH, data: { id: slide.id } })
    } catch {
      return
    }
    if (gone) return
    const { count, list } = readFindComments(reply)
    commentData.value = { find_id: slide.id, count, list }
    // The slide is looked up again by id, since the list may have changed during the request. If
    // it is no longer there, the count is skipped but the popup still opens with its comments.
    const index = videoList.value.findIndex((s) => s.id === slide.id)
    if (index >= 0) patch(index, { comments: count })
    modalName.value = 'comments'
  }
  function handleComplete() {
    // Fetching the comments again brings both the popup's list and the slide's count up to date.
    void handleComment()
  }
  function handleShare() {
    if (!current()) return
    // The popup opens without waiting: it shows the entries already held, and the provider reply
    // replaces them when it comes. A failed lookup keeps the held ones.
    loadProviders()
    modalName.value = 'share'
  }
  function handleGoods(goodsId: number | string, index: number) {
    const slide = videoList.value[index]
    if (!slide) return
    handleVideoPause()
    $vrelmart.to(goodsRoute(slide, { id: goodsId }))
  }
  function handleCommentClose() {
    modalName.value = null
  }
  const handleShareClose = handleCommentClose

  // The title falls back from the shop's name to the user's nickname, then to a fixed text. The
  // link carries the slide's id, so slide 12 gives a path ending in `video?id=12`.
  function shareContent(slide: VideoSlide): ShareContent {
    const domain = store.state.common.appConfig.domain
    return {
      shareType: 0,
      shareTitle: slide.shop?.shopname || slide.user?.nickname || '发现视频',
      shareText: '',
      image: $vrelmart.oss(slide.video?.cover_url ?? ''),
      href: `${domain}/pages/apps/find/details/video?id=${slide.id}`
    }
  }

  function handleOnShare(entry: ShareEntry) {
    const slide = current()
    if (!slide) return
    const content = shareContent(slide)
    modalName.value = null
    if (isSystemEntry(entry)) {
      // A refusal is a text to show in place of sharing, so it is checked before a request is
      // built.
      const refusal = shareRefusal(content)
      if (refusal) return $vrelmart.msg(refusal)
      const request = shareRequest(entry, content, { mpWeixinId: store.state.common.appConfig.mp_weixin_id, route: currentRoute(), fallbackImage: '' })
      services.providers.share(request).then(
        () => $vrelmart.msg('已分享'),
        (err: unknown) => $vrelmart.msg((err as { errMsg?: string } | null)?.errMsg ?? '分享失败')
      )
    } else if (entry.id === 'poster') {
      handleVideoPause()
      $vrelmart.to(posterUrl(content.href))
    } else if (entry.id === 'link') {
      $vrelmart.copy(content.href)
    }
  }

  function currentRoute(): string {
    const stack = platform.getCurrentPages()
    return stack.length ? stack[stack.length - 1].route : ''
  }

  // Sets a flag that is never cleared. It aborts no request; the code after each feed, comment or
  // provider reply checks it before touching state.
  function stop() {
    gone = true
  }

  return {
    videoList, status, videoIndex, commentData, providerList, modalName, failed,
    load, changeCurrent, animationFinish, handleClicked, pauseVideo, handleVideoPause,
    handleShop, handleUser, handleFollow, handleLike, handleComment, handleComplete, handleShare, handleGoods,
    handleCommentClose, handleShareClose, handleOnShare, stop
  }
}
