import { DAY, dayText } from '../seed-time'
/** One change of a user's points. */
export interface ScoreLogRow {
  id: number
  user_id: number
  memo: string
  /** Unix seconds */
  createtime: number
  /** the change, negative for a deduction */
  score: number
  /** 0 income, 1 spending */
  inde: 0 | 1
}

/** The sign-in rewards: `s1`..`s7` for the first to the seventh consecutive day, `sn` after. */
export interface SigninRules {
  signinscore: Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn', number>
  isfillup: 0 | 1
  fillupscore: number
}

export interface RankRow {
  id: number
  days: number
  user: { avatar: string; nickname: string; score: number }
}

export interface SigninState {
  signinRules: SigninRules
  /** user id to the days signed, "yyyy-mm-dd" in the server's local time, with the second of signing */
  signins: Map<number, Map<string, number>>
  scoreLog: ScoreLogRow[]
  /** other members on the rank, beside the demo's own users */
  rankSeed: RankRow[]
}

/** The server's local day of Unix seconds: the key of a day signed. */
export const dayKey = dayText

const RULES: SigninRules = { signinscore: { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 10 }, isfillup: 1, fillupscore: 20 }

const MEMOS: [string, number, 0 | 1][] = [
  ['每日签到', 1, 0],
  ['每日签到', 2, 0],
  ['订单抵扣', -20, 1],
  ['新用户注册', 100, 0],
  ['完善个人信息', 50, 0],
  ['邀请好友', 30, 0],
  ['补签扣除', -20, 1],
  ['每日签到', 3, 0],
  ['发布种草日记', 10, 0],
  ['新客首单', 40, 0],
  ['回头客购买', 15, 0],
  ['每日签到', 1, 0]
]

const RANK: RankRow[] = [
  { id: 901, days: 128, user: { avatar: '/find/avatar-1.png', nickname: '林小鱼', score: 2380 } },
  { id: 902, days: 96, user: { avatar: '/find/avatar-2.png', nickname: '周末去露营', score: 1650 } },
  { id: 903, days: 71, user: { avatar: '/find/avatar-3.png', nickname: '咖啡不加糖', score: 980 } },
  { id: 904, days: 40, user: { avatar: '/find/avatar-1.png', nickname: '山间小屋', score: 620 } },
  { id: 905, days: 22, user: { avatar: '/find/avatar-2.png', nickname: '绿植收集者', score: 410 } },
  { id: 906, days: 9, user: { avatar: '/find/avatar-3.png', nickname: '晚风', score: 120 } }
]

export function createSigninState(now = Math.floor(Date.now() / 1000)): SigninState {
  // user 1 signed yesterday and the day before, and twice earlier this month or last
  const days = [1, 2, 5, 6].map((back) => now - back * DAY)
  const scoreLog = MEMOS.map(([memo, score, inde], i) => ({ id: i + 1, user_id: 1, memo, score, inde, createtime: now - (i + 1) * DAY + 3600 }))
  return {
    signinRules: structuredClone(RULES),
    signins: new Map([[1, new Map(days.map((s) => [dayKey(s), s]))]]),
    scoreLog,
    rankSeed: structuredClone(RANK)
  }
}
