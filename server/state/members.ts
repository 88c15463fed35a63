/*
 * Builds the seeded poster templates, brought-in members and point tasks. Each call makes fresh
 * arrays, maps and sets, so a change to one state reaches neither `TEMPLATES` nor another state.
 * Join times count back from `now`, so a caller that shares its clock keeps them in step with
 * other seeded records.
 */
import { daysBefore } from '../seed-time'

/** A poster template (`PosterTemplate` in src/models/account/poster.ts is the client's copy). */
export interface PosterTemplateRow {
  template: 'vrelmartqrlist001' | 'vrelmartqr'
  background_url: string
  logo_src: string
  canvas_width: number
  canvas_height: number
  thumbnail_url: string
  thumbnail_width: number
}

export interface ChildRow {
  /** the user who brought this member in */
  parent_id: number
  id: number
  consumption: string
  createtime: number
  rebate: number
}

export interface TaskRow {
  id: number
  image: string
  title: string
  /** HTML written by the mall's staff */
  content: string
}

export interface MembersState {
  posterTemplates: PosterTemplateRow[]
  /**
   * The seed check in people.ts counts these ids as person ids, so new accounts start above 1057
   * as well.
   */
  children: ChildRow[]
  tasks: TaskRow[]
  /** user id to the ids of tasks done */
  tasksDone: Map<number, Set<number>>
}

const TEMPLATES: PosterTemplateRow[] = [
  {
    template: 'vrelmartqrlist001',
    background_url: '/common/poster-bg.png',
    logo_src: '/common/mine_def_touxiang_3x.png',
    canvas_width: 500,
    canvas_height: 800,
    thumbnail_url: '/common/poster-bg.png',
    thumbnail_width: 60
  },
  {
    template: 'vrelmartqr',
    background_url: '',
    logo_src: '',
    canvas_width: 400,
    canvas_height: 400,
    thumbnail_url: '/common/img_default3x.png',
    thumbnail_width: 88
  }
]

/**
 * A title's position gives its task id, from 1, and the seeded `tasksDone` refers to those ids: 2
 * is the second title. Add new titles at the end, or that mark moves to another task.
 */
const TITLES = ['每日签到', '新用户注册', '完善个人信息', '新客首单', '回头客购买', '发布种草日记', '优质种草笔记', '种草官提成', '种草官赚钱', '分享官赚钱', '邀请好友']

export function createMembersState(now = Math.floor(Date.now() / 1000)): MembersState {
  return {
    posterTemplates: structuredClone(TEMPLATES),
    children: [
      { parent_id: 1, id: 1024, consumption: '358.00', createtime: daysBefore(now, 20), rebate: 36 },
      { parent_id: 1, id: 1057, consumption: '0.00', createtime: daysBefore(now, 3), rebate: 0 }
    ],
    tasks: TITLES.map((title, i) => ({
      id: i + 1,
      image: '/static-host/common/logo.png',
      title,
      content: `<p>完成<b>${title}</b>可获得积分</p>`
    })),
    tasksDone: new Map([[1, new Set([2])]])
  }
}
