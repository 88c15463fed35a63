/** Records and rules of the sign-in, points log and sign-in rank pages. */
import { readList } from '@/models/shared/reply-list'

export type LadderKey = 's1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn'
const LADDER_KEYS: readonly LadderKey[] = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 'sn']

/** The reply of GET "/vrelmart/signin/getSignin". */
export interface SigninState {
  signin: boolean
  successions: number
  score: number
  signinscore: Partial<Record<LadderKey, number | string>>
  list: { createtime: number }[]
  user_score: number
  date: string
  isfillup: number
  fillupscore: number | string
}

export interface LadderStep {
  title: string
  desc: string
  /** a picture in the step's circle, with its size in rpx */
  image?: { src: string; width: number; height: number }
}

export const GOAL_PICTURE = '/static/images/integrals/goal.png'

/** The eight steps before a reply: "+1" to "+7", then "+7". */
export function ladderSteps(signinscore?: SigninState['signinscore'] | null, goal = GOAL_PICTURE): LadderStep[] {
  return LADDER_KEYS.map((key, i) => {
    const fallback = i < 7 ? i + 1 : 7
    const value = signinscore ? signinscore[key] : fallback
    const step: LadderStep = { title: i < 7 ? `${i + 1}天` : '7天+', desc: `+${value ?? ''}` }
    if (key === 'sn') step.image = { src: goal, width: 47, height: 39 }
    return step
  })
}

/** The ladder's reached step: `successions` − 1 (−1 for none). */
export const ladderActive = (successions: unknown): number => {
  const n = Number(successions)
  return Number.isFinite(n) ? Math.trunc(n) - 1 : -1
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as a local "yyyy-mm-dd". */
export function localDate(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export interface CalendarMark {
  date: string
  info: '已签'
}

/** One mark per signed day. */
export function calendarMarks(list: unknown): CalendarMark[] {
  return readList(list, 'models/account/signin', (entry) => {
    const seconds = Number(entry.createtime)
    return Number.isFinite(seconds) ? { date: localDate(seconds), info: '已签' as const } : null
  })
}

/** The result modal after signing today, from the state as it was before the reload. */
export function signedText(before: Pick<SigninState, 'signin' | 'successions' | 'score'> | null): string {
  if (before?.signin) return `已经连续签到${before.successions}天/n明日继续签到可获得${before.score}积分`
  return `赠送的${before?.score ?? ''}积分已发到您的账户中`
}

export const fillupAsk = (fulldate: string, cost: unknown) => `确认进行补签日期：${fulldate}？补签将消耗${cost ?? ''}积分`
export const fillupDone = (fulldate: string, cost: unknown) => `补签${fulldate}日成功，本次扣除${cost ?? ''}积分`

export type DayTap = 'sign' | 'fillup' | 'refused'

/** What a tap on a calendar day does: today signs, another day is made up when the server allows it. */
export function dayTap(fulldate: string, state: Pick<SigninState, 'date' | 'isfillup'> | null): DayTap {
  if (state && state.date && fulldate === state.date) return 'sign'
  return Number(state?.isfillup) === 1 ? 'fillup' : 'refused'
}

export const SIGNIN_TEXT = {
  fillupTitle: '确定要补签',
  noFillup: '系统不允许补签'
} as const

/** One row of the points log. */
export interface ScoreLogEntry {
  id: number
  memo: string
  createtime: number
  score: number | string
  inde: number
}

/** The log time: local date with a two-digit month and day, then h:m:s without leading zeros. */
export function logTime(seconds: unknown): string {
  const s = Number(seconds)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** The change as shown: a negative score as sent, in yellow; others signed by `inde`, in blue. */
export function logChange(entry: Pick<ScoreLogEntry, 'score' | 'inde'>): { text: string; tone: 'minus' | 'plus' } {
  if (Number(entry.score) < 0) return { text: String(entry.score), tone: 'minus' }
  return { text: `${Number(entry.inde) === 0 ? '+' : '-'}${entry.score}`, tone: 'plus' }
}

export interface SigninRankEntry {
  id: number
  days: number
  user: { avatar: string; nickname: string; score: number }
}

export type RankColour = 'red' | 'orange' | 'yellow' | 'olive' | 'green' | 'grey'
const RANK_COLOURS: readonly RankColour[] = ['red', 'orange', 'yellow', 'olive', 'green']

/** The badge colour of a place counted from 1. */
export const rankColour = (place: number): RankColour => RANK_COLOURS[place - 1] ?? 'grey'

/** The footer's words; an empty text would bring back the footer's default, so "nothing" is a blank. */
export const SCORE_LOG_FOOTER = { contentdown: ' ', contentrefresh: '加载中', contentnomore: ' ' } as const
