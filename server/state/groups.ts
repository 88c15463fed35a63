import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import groupsSeed from '../data/groups.json' with { type: 'json' }

/** The group fields a goods of kind "groups" carries besides its catalogue record. */
export interface GroupGoodsInfo {
  goods_id: number
  /** 1: buying alone is offered */
  is_alone: number
  interval_market_price: string
  ladder: LadderTierRecord[]
}

/** One ladder tier; the client's copy is `LadderTier` of src/models/group/group.ts. */
export interface LadderTierRecord {
  id: number
  people_num: number
  /** the percentage of the SKU price a member pays */
  discount: number
}

/** Someone who leads or joins teams without being a demo account. */
export interface GroupPerson {
  user_id: number
  nickname: string
  avatar: string
}

export type TeamState = 'start' | 'success' | 'auto' | 'fail'

/** A team of a group goods; the client reads it as `Team` and `OpenTeam` of src/models/group/. */
export interface TeamRecord {
  id: number
  goods_id: number
  sku_id: number
  user_id: number
  people_num: number
  group_type: 'group' | 'ladder'
  ladder_id: number
  state: TeamState
  /** Unix seconds */
  validitytime: number
  /** member user ids in joining order, the leader first; 0 is a filler member */
  members: number[]
}

export interface GroupsState {
  groups: {
    goods: GroupGoodsInfo[]
    people: GroupPerson[]
    teams: TeamRecord[]
    fillerAvatar: string
  }
}

interface GroupsSeed {
  goods: GroupGoodsInfo[]
  people: GroupPerson[]
  teams: (Omit<TeamRecord, 'validitytime'> & { validity_offset: number })[]
  fillerAvatar: string
}

const seed = seedFile('groups.json', groupsSeed, (raw): GroupsSeed => {
  const record = asRecord(raw, 'groups')
  const goods = rowsWith<GroupGoodsInfo>(record.goods, 'goods', { goods_id: 'number', is_alone: 'number', interval_market_price: 'string' })
  goods.forEach((g, i) => rowsWith(asArray(g.ladder, `goods[${i}].ladder`), `goods[${i}].ladder`, { id: 'number', people_num: 'number', discount: 'number' }))
  return {
    goods,
    people: rowsWith<GroupPerson>(record.leaders, 'leaders', { user_id: 'number', nickname: 'string', avatar: 'string' }),
    teams: rowsWith<GroupsSeed['teams'][number]>(record.teams, 'teams', {
      id: 'number',
      goods_id: 'number',
      user_id: 'number',
      people_num: 'number',
      state: 'string',
      validity_offset: 'number',
      members: 'object'
    }),
    fillerAvatar: asString(record.filler_avatar, 'filler_avatar')
  }
})

/** Teams end at offsets from the server's start, so the seed's open teams are open on every start. */
export function createGroupsState(now = Math.floor(Date.now() / 1000)): GroupsState {
  const { goods, people, teams, fillerAvatar } = structuredClone(seed())
  return {
    groups: {
      goods,
      people,
      teams: teams.map(({ validity_offset, ...team }) => ({ ...team, validitytime: now + validity_offset })),
      fillerAvatar
    }
  }
}
