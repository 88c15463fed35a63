// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer, envelope, hang, startApp, type StartedApp } from '../harness'

/**
 * Each key joins method and path with one space; the same string scripts a reply through `on` and
 * picks requests out through `sent`.
 */
const GET = 'GET /vrelmart/signin/getSignin'
const DOSIGN = 'POST /vrelmart/signin/dosign'
const FILLUP = 'GET /vrelmart/signin/fillup'
const LOG = 'POST /vrelmart/user/scoreLog'
const PAGE = '/pages/user/signin/signin'

/**
 * Assigned by each test and unmounted after it. The `?.` in the cleanup covers a first test that
 * fails before `startApp` has returned.
 */
let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, so the day agrees with the local `Date` values the tests compute;
 * `toISOString` would give the UTC day, which can differ near midnight. 5 March 2024 becomes
 * "2024-03-05": `getMonth` counts from 0, hence the + 1.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const toasts = () => t.ui.toasts.map((toast) => toast.title)
/**
 * Four rounds rather than one, so that work started by one flush, such as the reload that follows
 * a sign, can finish in a later one.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await t.flush()
}
/** The calendar's cell of a day of this month. */
function cell(day: number): HTMLElement {
  const now = new Date()
  // The `!` only quiets the compiler: for a day without a cell the query gives null, and the test
  // fails where it uses the result.
  return t.topFrame().querySelector<HTMLElement>(`[data-date="${dayOf(new Date(now.getFullYear(), now.getMonth(), day))}"]`)!
}

describe('sign-in page', { timeout: 20000 }, () => {
  it('logged out, it gives way to the login page and asks nothing', async () => {
    t = await startApp()
    await t.open(PAGE)
    await settle()
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    expect(t.server.sent(GET)).toEqual([])
  })

  it('shows the card, the ladder and the marks, stores the points; signing opens the modal from the state before the reload', async () => {
    t = await startApp({ login: true })
    await t.open(PAGE)
    await settle()
    expect(t.byTestId('signin-line')!.textContent!.replace(/\s+/g, '')).toBe('今天签到可获得3积分')
    // two consecutive days reached
    expect(t.allByTestId('vrel-step').map((el) => el.classList.contains('vrel-steps__step--on'))).toEqual([true, true, false, false, false, false, false, false])
    expect(t.allByTestId('vrel-step')[7].textContent).toContain('+10')
    // On the 1st, yesterday lies in the previous month while `cell` looks in the current one, so
    // the check is skipped that day; otherwise it would look up, say, the 31st of this month.
    const yesterday = new Date(Date.now() - 86400000)
    if (yesterday.getMonth() === new Date().getMonth()) expect(cell(yesterday.getDate()).textContent).toContain('已签')
    await t.tap('[data-testid="signin-button"]')
    await settle()
    expect(t.textsOf('signin-info')).toEqual(['赠送的3积分已发到您的账户中'])
    // One request from opening the page and one from the reload after signing. The modal still
    // names 3 points, the figure promised before that reload.
    expect(t.server.sent(GET)).toHaveLength(2)
    expect(t.mall.store.state.user.score).toBe(3003)
    expect(t.byTestId('signin-done')!.textContent).toBe('已签到')
    await t.tap('[data-testid="signin-ok"]')
    expect(t.byTestId('vrel-modal')).toBeNull()
    // today again: the server refuses, no modal
    await t.tap(cell(new Date().getDate()))
    await settle()
    // The button sent the first request and the tap on today's cell the second, so it is the
    // server that turns the repeat down, not the page.
    expect(t.server.sent(DOSIGN)).toHaveLength(2)
    expect(t.byTestId('vrel-modal')).toBeNull()
  })

  it('a make-up sign asks first and, confirmed, reports the cost and reloads', async () => {
    t = await startApp({ login: true })
    await t.open(PAGE)
    await settle()
    const today = new Date()
    // Gives a day that is never today and exists in every month, February included. On the 15th it
    // is the 10th, already past; on the 7th, or on the 10th itself, it is the 20th, still to come.
    // The run date thus decides which branch below is checked.
    const other = today.getDate() > 10 ? 10 : 20
    const date = dayOf(new Date(today.getFullYear(), today.getMonth(), other))
    // The answer has to be in place before the tap, because the tap is what raises the question.
    t.ui.answerModal(true)
    await t.tap(cell(other))
    await settle()
    expect(t.ui.modals[0]).toMatchObject({ title: '确定要补签', content: `确认进行补签日期：${date}？补签将消耗20积分` })
    expect(t.server.sent(FILLUP).map((r) => r.query)).toEqual([{ date }])
    if (other < today.getDate()) {
      expect(t.textsOf('signin-info')).toEqual([`补签${date}日成功，本次扣除20积分`])
      expect(t.server.sent(GET)).toHaveLength(2)
    } else {
      // the server refuses a day to come: no modal
      expect(t.byTestId('vrel-modal')).toBeNull()
    }
  })

  it('a tap before the first reply finds no date: "系统不允许补签"', async () => {
    // The reply never arrives, so the page stays in its state before any sign-in data, and the tap
    // needs no race against the server.
    const server = createFakeServer().on(GET, hang())
    t = await startApp({ login: true, server })
    await t.open(PAGE)
    await t.tap(cell(new Date().getDate()))
    expect(toasts()).toEqual(['系统不允许补签'])
    expect(t.server.sent(DOSIGN)).toEqual([])
  })

  it('with make-up signing off, another day is refused at once', async () => {
    const server = createFakeServer()
    // Changed before the app starts, so that the first reply already carries the rule.
    server.state.signinRules.isfillup = 0
    t = await startApp({ login: true, server })
    await t.open(PAGE)
    await settle()
    await t.tap(cell(new Date().getDate() > 10 ? 10 : 20))
    expect(toasts()).toEqual(['系统不允许补签'])
    // No question was asked: the rule is checked before the confirmation, not after it.
    expect(t.ui.modals).toEqual([])
  })
})

describe('points log', { timeout: 20000 }, () => {
  it('rows with their times and changes; the bottom asks page 2, then nothing', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/signin/log')
    await settle()
    expect(t.allByTestId('points-row')).toHaveLength(10)
    expect(t.textsOf('points-change').slice(0, 3)).toEqual(['+1', '+2', '-20'])
    expect(t.allByTestId('points-change')[2].classList.contains('points-log__change--minus')).toBe(true)
    // The date parts must be padded to two digits, while hours, minutes and seconds may have one,
    // as in "2024-03-05 9:5:7".
    expect(t.textsOf('points-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)
    await t.scrollToBottom()
    await settle()
    expect(t.allByTestId('points-row')).toHaveLength(12)
    await t.scrollToBottom()
    await settle()
    // Page 1 brought 10 rows and page 2 the last 2. The second scroll adds no request, so the list
    // knows it has reached its end.
    expect(t.server.sent(LOG).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    await t.tap('[data-testid="points-rank"]')
    await settle()
    expect(t.textsOf('rank-place').slice(0, 7)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(t.allByTestId('rank-place')[6].className).toContain('grey')
  })

  it('a failed first page offers a retry', async () => {
    // `once` limits the failure to the first request; the retry gets the fake server's normal
    // reply with its 10 rows.
    const server = createFakeServer().on(LOG, envelope(0, '出错了'), { once: true })
    t = await startApp({ login: true, server })
    await t.open('/pages/user/signin/log')
    await settle()
    await t.tap(t.byText('重新加载')!)
    await settle()
    expect(t.allByTestId('points-row')).toHaveLength(10)
  })
})
