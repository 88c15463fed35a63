/** The members page's points tasks and where each one is done. */
import type { RouteUrl } from '@/pages'

export interface PointsTask {
  id: number
  image: string
  title: string
  /** HTML from the mall's staff: shown through the sanitizing rich text */
  content: string
  stat: number
}

/** Routes by task title; only these open, whatever a task's reply says. An empty route opens nothing. */
export const TASK_ROUTES: Readonly<Record<string, RouteUrl | ''>> = {
  每日签到: '/pages/user/signin/signin',
  新用户注册: '',
  完善个人信息: '/pages/user/setting/user',
  新客首单: '/pages/newPages/discount/index?type=首单折扣',
  回头客购买: '/pages/category',
  发布种草日记: '/pages/find',
  优质种草笔记: '/pages/find',
  种草官提成: '/pages/find',
  种草官赚钱: '/pages/find',
  分享官赚钱: '/pages/find'
}

export const INVITE_TASK = '邀请好友'

export type TaskAction = { kind: 'share' } | { kind: 'route'; url: RouteUrl } | { kind: 'none' }

/** What a task's button does: the invite task shares, the others open their route; unknown titles do nothing. */
export function taskAction(title: string): TaskAction {
  if (title === INVITE_TASK) return { kind: 'share' }
  const url = Object.hasOwn(TASK_ROUTES, title) ? TASK_ROUTES[title] : ''
  return url ? { kind: 'route', url } : { kind: 'none' }
}

export const taskButtonText = (stat: unknown): string => (Number(stat) === 1 ? '已完成' : '去完成')

export const MEMBERS_SHARE = {
  shareTitle: '邀请好友',
  shareDescription: '扫我的码注册Qelvo商城会员, 你我各得10元'
} as const

/** The register page of the mall's web build with the fixed invite code: the same link for every user. */
export const membersShareLink = (host: string, code: string): string => `${host.replace(/\/+$/, '')}/h5/#/pages/user/auth/register?code=${code}`
