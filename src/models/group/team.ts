/** The team record of the team page and what it shows to whom. The demo server's copy lives in server/state/groups.ts. */
import type { Amount } from '@/models/shared/money'
import { isRecord, readList } from '@/models/shared/reply-list'

export type TeamState = 'start' | 'success' | 'auto' | 'fail'

export interface TeamMember {
  id: number
  user_id: number
  /** absent for a filler member */
  user?: { avatar: string } | null
  /** a filler member's own picture */
  avatar?: string
}

/** The reply of GET "/vrelmart/groups/team/getGroupsDetails". */
export interface Team {
  id: number
  user: { avatar: string; nickname: string }
  user_id: number
  people_num: number
  /** "group"; any other value is a ladder team */
  group_type: string
  state: TeamState | string
  validitytime: number | string
  team: TeamMember[]
  orderGoods: {
    goods_id: number
    image: string
    title: string
    description: string
    difference: string
    group_price: Amount
    market_price: Amount
  }
}

const isGroup = (team: Pick<Team, 'group_type'>) => team.group_type === 'group'

/** Places still free; never below 0 when more joined than the size. */
export const freePlaces = (team: Pick<Team, 'people_num' | 'team'>): number => Math.max(0, Number(team.people_num) - team.team.length || 0)

/** The viewer leads the team: logged in and the same user id, compared as numbers. */
export function isLeader(team: Pick<Team, 'user_id'>, isLogin: boolean, userId: unknown): boolean {
  return isLogin && userId !== null && userId !== '' && Number(userId) === Number(team.user_id)
}

export const leaderLine = (team: Pick<Team, 'people_num' | 'group_type'>): string => `发起了${team.people_num}人${isGroup(team) ? '拼团' : '阶梯团'}`

export const goodsTag = (team: Pick<Team, 'people_num' | 'group_type'>): string => `${team.people_num}人${isGroup(team) ? ' 团' : ' 阶梯团'}`

export interface TeamStatus {
  kind: 'open' | 'done' | 'fail'
  /** the lines, top first */
  lines: string[]
}

export function teamStatus(team: Pick<Team, 'state' | 'people_num' | 'team'>): TeamStatus {
  if (team.state === 'start') return { kind: 'open', lines: [`邀请${freePlaces(team)}位好有，团满可拼团成功`] }
  if (team.state === 'success' || team.state === 'auto') return { kind: 'done', lines: ['团长人气太高，已拼团成功'] }
  return { kind: 'fail', lines: ['该团未能按时凑齐人数，拼团失败', '自动退款将返余额'] }
}

export const memberPicture = (member: TeamMember): string => (Number(member.user_id) === 0 ? (member.avatar ?? '') : (member.user?.avatar ?? ''))

export const isTeamLeader = (member: Pick<TeamMember, 'user_id'>, team: Pick<Team, 'user_id'>): boolean => Number(member.user_id) === Number(team.user_id)

export type TeamAction = 'share' | 'again' | 'join' | 'new'

/** The one action button: the leader invites or starts again; anyone else joins or starts a team. */
export function teamAction(team: Pick<Team, 'state'>, leader: boolean): { action: TeamAction; text: string } {
  const open = team.state === 'start'
  if (leader) return open ? { action: 'share', text: '邀请好有拼团' } : { action: 'again', text: '再次拼团' }
  return open ? { action: 'join', text: '参与好友的拼团' } : { action: 'new', text: '发起新的拼团' }
}


/** A reply the page can draw: a record with its leader, goods and member list; null otherwise. */
export function asTeam(reply: unknown): Team | null {
  if (!isRecord(reply) || !isRecord(reply.orderGoods)) return null
  const user = isRecord(reply.user) ? reply.user : {}
  return {
    ...(reply as unknown as Team),
    user: { avatar: String(user.avatar ?? ''), nickname: String(user.nickname ?? '') },
    team: readList<TeamMember>(reply.team, 'models/group/team')
  }
}
