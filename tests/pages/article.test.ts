// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { platform } from '@/platform'
import { allowConsole, createFakeServer, envelope, mountApp, networkError, type MountedApp } from '../harness'

// Called at module level, so it has run before any test in this document mounts an app.
unifyDomGetters()

/**
 * The home page's content plays no part in these tests; an empty div is enough for the app to have
 * a page beneath the one under test.
 */
const Blank = defineComponent({ render: () => h('div') })
const LIST = 'POST /vrelmart/article/getList'
const DETAILS = 'GET /vrelmart/article/details'

/**
 * Shared by the helpers below, which read it at the moment they are called. They work only after
 * open() or a test has assigned it.
 */
let t: MountedApp
// The optional call covers a mount that failed before the first assignment. Real timers come back
// here because several tests switch to fake ones and would otherwise leave the next test with a
// frozen clock.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The default server is built anew on each call, so the request log starts empty for each app. The
 * app is assigned to t before the page opens, so afterEach can still unmount it if opening throws.
 */
async function open(url: string, server = createFakeServer()) {
  t = await mountApp({ pages: { '/pages/home': Blank }, server })
  await t.open(url)
  return t
}

/**
 * Searches the top frame only, so markup of a page lower in the stack cannot satisfy an assertion.
 * The type parameter is a mere cast, and a missing element gives null.
 */
const $ = <E extends Element = Element>(selector: string) => t.topFrame().querySelector<E>(selector)
const all = (selector: string) => [...t.topFrame().querySelectorAll(selector)]
const title = () => $('[data-testid="navbar-title"]')!.textContent
const footer = (testid: string) => $(`[data-testid="${testid}"]`)!

/**
 * The extra fields are spread last and override the defaults: entry(3, { flag: 'other' }) keeps
 * the empty image and images, which makes it an entry without pictures.
 */
function entry(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `文章 ${id}`, image: '', images: [], createtime_text: '2024-01-02', views: 9, flag: '', flag_text: '', ...extra }
}

describe('article list', () => {
  it('loads page 1 of the news, pages on to the last, and reloads on pull-down', async () => {
    await open('/pages/article/list')
    expect(t.server.sent(LIST).map((r) => r.body)).toEqual([{ type: 'new', page: 1 }])
    expect(all('[data-testid="article-entry"]')).toHaveLength(10)
    expect(footer('article-footer').className).toContain('load-more--more')
    // Three scrolls for two further pages: the first two fetch pages 2 and 3, and the third must
    // send nothing. The default data holds 23 entries, 10 on the first page and 13 on the other
    // two.
    await t.scrollToBottom()
    await t.scrollToBottom()
    await t.scrollToBottom()
    expect(t.server.sent(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(all('[data-testid="article-entry"]')).toHaveLength(23)
    await t.scrollToBottom()
    expect(t.server.sent(LIST)).toHaveLength(3)
    expect(footer('article-footer').className).toContain('load-more--noMore')
    await t.pullDown()
    // The reload starts over at page 1 and replaces the list. Were the reply appended, there would
    // be 33 entries instead of 10.
    expect((t.server.sent(LIST).at(-1)!.body as { page: number }).page).toBe(1)
    expect(all('[data-testid="article-entry"]')).toHaveLength(10)
  })

  it('draws each entry by its pictures, with its views and its flag', async () => {
    // Three entries for three layouts: several pictures without a cover image, a cover image, and
    // no picture at all.
    const server = createFakeServer().on(LIST, {
      data: [
        entry(1, { images: ['/a.png', '/b.png', '/c.png', '/d.png'], flag: 'hot', flag_text: '热门' }),
        entry(2, { image: '/e.png', images: ['/e.png', '/f.png'], flag: 'index', flag_text: '首页' }),
        entry(3, { flag: 'other', flag_text: '其他' })
      ],
      total: 3, current_page: 1, last_page: 1
    })
    await open('/pages/article/list', server)
    const [gallery, single, plain] = all('[data-testid="article-entry"]')
    // Four pictures are given but three are drawn; the counter still tells the full number, 4.
    expect(gallery.querySelectorAll('img')).toHaveLength(3)
    expect(gallery.querySelector('[data-testid="article-count"]')!.textContent).toBe('4图')
    expect(gallery.querySelector('[data-testid="article-flag"]')!.className).toContain('--orange')
    // With a cover image set, one picture is drawn although the images array holds two. The src
    // check looks for the path followed by the resize query, since the page does not use the raw
    // address.
    expect(single.querySelectorAll('img')).toHaveLength(1)
    expect(single.querySelector('img')!.getAttribute('src')).toContain('/e.png?x-oss-process=image')
    expect(single.querySelector('[data-testid="article-flag"]')!.className).toContain('--blue')
    expect(plain.querySelector('img')).toBeNull()
    // The flag text is filled in here, so the missing badge comes from the flag code: 'hot' and
    // 'index' get a colour, 'other' gets no badge.
    expect(plain.querySelector('[data-testid="article-flag"]')).toBeNull()
    expect(plain.textContent).toContain('9 浏览')
  })

  it('an empty list shows no entry and an empty "noMore" footer', async () => {
    await open('/pages/article/list', createFakeServer().on(LIST, { data: [], total: 0, current_page: 1, last_page: 1 }))
    expect(all('[data-testid="article-entry"]')).toEqual([])
    expect(footer('article-footer').className).toContain('load-more--noMore')
    // The class alone would not show this: the footer is in its "noMore" state but must print no
    // end-of-list text under a list with nothing in it.
    expect(footer('article-footer').textContent!.trim()).toBe('')
  })

  it('a failed next page keeps the list and puts the footer back to "more"', async () => {
    const server = createFakeServer()
    await open('/pages/article/list', server)
    // Scripted after the page has opened, so page 1 has already come from the default data and the
    // failure hits page 2.
    server.on(LIST, networkError('request:fail timeout'))
    await t.scrollToBottom()
    expect(all('[data-testid="article-entry"]')).toHaveLength(10)
    expect(footer('article-footer').className).toContain('load-more--more')
  })

  it('a tap opens the article with its id and title', async () => {
    await open('/pages/article/list')
    await t.tap(all('[data-testid="article-entry"]')[1])
    expect(t.stack().at(-1)).toBe('pages/article/details')
    // Options come from the page address, so the id is the string '2' and not a number. The second
    // entry of the default list has this id and title.
    expect(t.runtime.top()!.options).toEqual({ id: '2', title: '会员日双倍积分来袭' })
  })
})

describe('article details', () => {
  it('shows the bar until half a second after the reply, and the text with its pictures fitted', async () => {
    // Must come before open(), so that both the delayed reply and the page's own timers are
    // created on the fake clock.
    vi.useFakeTimers()
    const server = createFakeServer().on(DETAILS, { title: 'x', content: '<p>正文</p><img src="/article/a.png" width="900">' }, { delay: 1000 })
    await open('/pages/article/details?id=5&title=标题', server)
    // The bar title comes from the address, not from the reply, whose title is 'x'. The title is
    // not sent along either: the request carries the id alone.
    expect(title()).toBe('标题')
    expect(server.sent(DETAILS)[0].query).toEqual({ id: '5' })
    expect($('[data-testid="article-content"]')).toBeNull()
    // Exactly the reply's delay. The text is on the page at this point while the bar still stands
    // at 90%; it goes 500 ms later, at 1500 ms in total.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect($<HTMLElement>('[data-testid="article-progress"]')!.style.width).toBe('90%')
    const img = $('[data-testid="article-content"] img')!
    // The picture is asked for at a width of 1500, and its own width="900" is dropped, since a
    // fixed width could overflow the screen.
    expect(img.getAttribute('src')).toMatch(/\/article\/a\.png\?x-oss-process=image.*w_1500$/)
    expect(img.hasAttribute('width')).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect($('[data-testid="article-progress"]')).toBeNull()
  })

  it('without a reply shows the failure with a retry, and its bar completes after about five seconds', async () => {
    vi.useFakeTimers()
    await open('/pages/article/details?id=5&title=t', createFakeServer().on(DETAILS, networkError('request:fail timeout')))
    // Checked on both sides of the limit: at 4900 ms the bar is still there, and at 5000 ms it is
    // gone although no text ever came.
    await vi.advanceTimersByTimeAsync(4900)
    await t.flush()
    expect($('[data-testid="article-progress"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    expect($('[data-testid="article-progress"]')).toBeNull()
    expect($('[data-testid="article-content"]')).toBeNull()
    expect($('[data-testid="article-failed"]')!.textContent).toContain('重新加载')
  })

  it('stops its timer when the page closes', async () => {
    vi.useFakeTimers()
    // Mounts by hand instead of through open(), because the timer count has to be taken between
    // mounting the app and opening the article.
    t = await mountApp({ pages: { '/pages/home': Blank }, server: createFakeServer().on(DETAILS, networkError('request:fail timeout')) })
    await t.flush()
    const before = vi.getTimerCount()
    await t.open('/pages/article/details?id=1&title=t')
    // The failing request keeps the progress bar running, so the page holds exactly one timer more
    // than the bare app. Going back must bring the count down to the earlier figure.
    expect(vi.getTimerCount()).toBe(before + 1)
    await platform.navigateBack()
    await t.flush()
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('agreement', () => {
  it('titles itself from the query and shows the article, pictures fitted', async () => {
    await open('/pages/article/agreement?id=23&title=用户协议')
    expect(title()).toBe('用户协议')
    expect($('[data-testid="agreement-content"]')!.textContent).toContain('平台服务协议更新')
    expect($('[data-testid="agreement-content"] img')!.getAttribute('style')).toContain('display:block')
  })

  it('shows the failure with a retry, quietly, when the request fails', async () => {
    const unhandled = vi.fn()
    // Listens on the Node process, where a promise rejected without a handler is reported. It has
    // to be attached before the page opens and its request fails.
    process.on('unhandledRejection', unhandled)
    await open('/pages/article/agreement?id=999&title=t')
    expect($('[data-testid="agreement-content"]')).toBeNull()
    expect($('[data-testid="agreement-failed"]')).not.toBeNull()
    // Gives a late rejection time to surface before the listener is taken off; without it the
    // final check could pass too early.
    await t.flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('advert', () => {
  it('shows "加载中.." until the reply', async () => {
    vi.useFakeTimers()
    // The fake clock is never advanced in this test, so the 500 ms reply stays pending and the
    // page is held in its waiting state.
    await open('/pages/article/advert?id=2', createFakeServer().on('GET /vrelmart/article/adDetails', { title: 'x', content: '', url: '' }, { delay: 500 }))
    expect($('[data-testid="advert-waiting"]')!.textContent).toBe('加载中..')
    expect(title()).toBe('加载中..')
  })

  it('with a web address, shows it in a frame that may not navigate the app', async () => {
    await open('/pages/article/advert?id=1', createFakeServer().on('GET /vrelmart/article/adDetails', { title: '春季', content: '<p>x</p>', url: 'https://ad.test/spring' }))
    const frame = $('[data-testid="advert-frame"]')!
    expect(frame.getAttribute('src')).toBe('https://ad.test/spring')
    // Without this sandbox permission the browser refuses to let the framed page replace the
    // address of the whole app.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(title()).toBe('春季')
  })

  it('without one (or with one that is not a web address) shows the text, its pictures hidden', async () => {
    // The address has a javascript: scheme, so it does not count as a web address and no frame is
    // made. The content carries literal backslashes before its quotes, and they must not show up
    // in the text.
    await open('/pages/article/advert?id=2', createFakeServer().on('GET /vrelmart/article/adDetails', { title: '会员日', content: '<p class=\\"a\\">福利</p><img src="/p.png">', url: 'javascript:alert(1)' }))
    expect($('[data-testid="advert-frame"]')).toBeNull()
    const content = $('[data-testid="advert-content"]')!
    expect(content.textContent).toBe('福利')
    expect(content.querySelector('img')!.getAttribute('style')).toContain('display:none')
    expect(title()).toBe('会员日')
  })
})

describe('guide', () => {
  it('with an id, shows the app article above the points guide, titled by its name', async () => {
    await open('/pages/newPages/guide/index?name=关于&id=1')
    expect(title()).toBe('关于')
    // querySelectorAll returns elements in document order, so comparing the ids as a list also
    // checks that the article stands above the points guide.
    const texts = all('.guide__text').map((el) => el.getAttribute('data-testid'))
    expect(texts).toEqual(['guide-article', 'guide-points'])
    expect(t.server.sent('POST /vrelmart/coupon/articles_details')[0].body).toEqual({ id: '1' })
  })

  it('without an id, the points guide alone; a failed request shows the failure with a retry', async () => {
    await open('/pages/newPages/guide/index?name=积分攻略')
    expect(all('.guide__text').map((el) => el.getAttribute('data-testid'))).toEqual(['guide-points'])
    expect(t.server.sent('POST /vrelmart/coupon/articles_details')).toEqual([])
    // open() overwrites t, and afterEach unmounts only the app t holds last. The first app has to
    // be released here before the second is mounted.
    t.unmount()
    await open('/pages/newPages/guide/index?name=积分攻略', createFakeServer().on('GET /vrelmart/product/get_jf', envelope(0, '失败')))
    expect(all('.guide__text')).toEqual([])
    expect($('[data-testid="guide-failed"]')).not.toBeNull()
  })

  it('a retry asks again only for the text that did not come', async () => {
    // With once, the scripted failure answers a single request and the default reply serves the
    // next, so the retry can succeed.
    await open('/pages/newPages/guide/index?name=关于&id=1', createFakeServer().on('GET /vrelmart/product/get_jf', networkError('request:fail'), { once: true }))
    expect(all('.guide__text').map((el) => el.getAttribute('data-testid'))).toEqual(['guide-article'])
    await t.tap('[data-testid="guide-failed"] button')
    await t.flush()
    expect(all('.guide__text').map((el) => el.getAttribute('data-testid'))).toEqual(['guide-article', 'guide-points'])
    // One request for the article and two for the points guide: the retry kept the text already on
    // the page and repeated only the failed half.
    expect(t.server.sent('POST /vrelmart/coupon/articles_details')).toHaveLength(1)
    expect(t.server.sent('GET /vrelmart/product/get_jf')).toHaveLength(2)
    expect($('[data-testid="guide-failed"]')).toBeNull()
  })
})

describe('a reading page whose text did not come', () => {
  const ADVERT = 'GET /vrelmart/article/adDetails'
  // Each row gives the page address, the request to spoil, the test id of the failure block and
  // the test id that must appear after the retry.
  it.each<[string, string, string, string]>([
    ['/pages/article/list', LIST, 'article-failed', 'article-entry'],
    ['/pages/article/details?id=101&title=t', DETAILS, 'article-failed', 'article-content'],
    ['/pages/article/agreement?id=101&title=t', DETAILS, 'agreement-failed', 'agreement-content'],
    ['/pages/article/advert?id=2', ADVERT, 'advert-failed', 'advert-content'],
    ['/pages/newPages/guide/index?name=攻略', 'GET /vrelmart/product/get_jf', 'guide-failed', 'guide-points']
  ])('%s: a reply that is no text shows a retry, quietly, that brings the text', async (url, request, failedId, shownId) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // the paged list says in debug which reply had no list
    allowConsole('warn', 'paged reply without a data list')
    // The request itself succeeds but its data is null. A page that looked only at the reply's
    // success would show an empty text instead of the retry.
    await open(url, createFakeServer().on(request, envelope(1, '', null), { once: true }))
    await t.flush()
    expect($(`[data-testid="${failedId}"]`)!.textContent).toContain('加载失败')
    // The failure is told inside the page alone: no toast on top of it, and no waiting text left
    // behind.
    expect(t.ui.toasts).toEqual([])
    expect(t.text()).not.toMatch(/加载中\.\./)
    await t.tap(`[data-testid="${failedId}"] button`)
    await t.flush()
    expect($(`[data-testid="${failedId}"]`)).toBeNull()
    expect($(`[data-testid="${shownId}"]`)).not.toBeNull()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('the advert that did not come leaves "加载中.." for an empty title', async () => {
    await open('/pages/article/advert?id=2', createFakeServer().on('GET /vrelmart/article/adDetails', networkError('request:fail')))
    await t.flush()
    // The title must leave its waiting text as well; with no reply to take a name from, it becomes
    // empty.
    expect(title()).toBe('')
    expect($('[data-testid="advert-waiting"]')).toBeNull()
  })
})

describe('help centre', () => {
  it('lists the questions under "常见问题", pages them, and opens one as an article', async () => {
    await open('/pages/user/help?url=%2Fpages%2Fuser')
    expect(t.server.sent(LIST)[0].body).toEqual({ type: 'help', page: 1 })
    expect(t.text()).toContain('常见问题')
    expect(all('[data-testid="help-entry"]')).toHaveLength(10)
    await t.scrollToBottom()
    // The default data holds 13 questions, so the second page adds 3 to the first 10.
    expect(all('[data-testid="help-entry"]')).toHaveLength(13)
    await t.tap(all('[data-testid="help-entry"]')[0])
    expect(t.stack().at(-1)).toBe('pages/article/details')
    // Questions open on the same details page as the news, with the id and title handed over in
    // the address as strings.
    expect(t.runtime.top()!.options).toEqual({ id: '101', title: '如何注册和登录账号' })
  })

  it('shows the empty state for an empty list', async () => {
    await open('/pages/user/help', createFakeServer().on(LIST, { data: [], total: 0, current_page: 1, last_page: 1 }))
    expect($('[data-testid="help-empty"]')).not.toBeNull()
    expect(t.text()).not.toContain('常见问题')
  })
})
