/*
 * Checks what the team page shows to whom, from one base team that each case varies. Leadership is
 * worked out first and passed to teamAction with the state, while teamStatus depends on the team
 * alone. The remaining cases cover place counting, wording, member pictures and the cleaning of
 * raw replies by asTeam.
 */
import { describe, expect, it } from 'vitest'
import { asTeam, freePlaces, goodsTag, isLeader, leaderLine, memberPicture, teamAction, teamStatus, type Team } from './team'

/**
 * Three places with one member, led by user 2, which is why the open rows below expect 2 free
 * places.
 */
const team = (over: Partial<Team> = {}): Team => ({
  id: 7,
  user: { avatar: '', nickname: '晴川' },
  user_id: 2,
  people_num: 3,
  group_type: 'group',
  state: 'start',
  validitytime: 0,
  team: [{ id: 1, user_id: 2, user: { avatar: '/a.png' } }],
  orderGoods: { goods_id: 61, image: '', title: '', description: '', difference: '', group_price: '9', market_price: '10' },
  ...over
})

describe('team page rules', () => {
  it.each([
    ['start', 'leader', '邀请好有拼团', ['邀请2位好有，团满可拼团成功']],
    ['start', 'other', '参与好友的拼团', ['邀请2位好有，团满可拼团成功']],
    ['start', 'logged out', '参与好友的拼团', ['邀请2位好有，团满可拼团成功']],
    ['success', 'leader', '再次拼团', ['团长人气太高，已拼团成功']],
    ['auto', 'other', '发起新的拼团', ['团长人气太高，已拼团成功']],
    ['fail', 'logged out', '发起新的拼团', ['该团未能按时凑齐人数，拼团失败', '自动退款将返余额']]
  ])('%s seen by %s', (state, viewer, button, lines) => {
    const t = team({ state })
    // The leader's id is passed as text to prove the numeric comparison. The logged-out viewer has
    // the matching id 2, so only the login flag can deny leadership.
    const leader = viewer === 'leader' ? isLeader(t, true, '2') : viewer === 'other' ? isLeader(t, true, 1) : isLeader(t, false, 2)
    expect(teamAction(t, leader).text).toBe(button)
    expect(teamStatus(t).lines).toEqual(lines)
  })

  it('counts free places and never below 0', () => {
    expect(freePlaces(team())).toBe(2)
    // Two members in a team of one would give 1 − 2 = −1 without the floor.
    expect(freePlaces(team({ people_num: 1, team: [{ id: 1, user_id: 2 }, { id: 2, user_id: 3 }] }))).toBe(0)
  })

  it('words a ladder team and takes a filler member its own picture', () => {
    expect(leaderLine(team())).toBe('发起了3人拼团')
    expect(leaderLine(team({ group_type: 'ladder' }))).toBe('发起了3人阶梯团')
    expect(goodsTag(team())).toBe('3人 团')
    // Any group_type other than "group" is worded as a ladder team, even an unknown one.
    expect(goodsTag(team({ group_type: 'x' }))).toBe('3人 阶梯团')
    // user_id 0 marks the filler, whose picture sits on the member itself instead of under user.
    expect(memberPicture({ id: 1, user_id: 0, avatar: '/filler.png' })).toBe('/filler.png')
    expect(memberPicture({ id: 1, user_id: 2, user: { avatar: '/a.png' } })).toBe('/a.png')
  })

  it('takes only a drawable reply', () => {
    expect(asTeam(null)).toBeNull()
    expect(asTeam({ id: 1 })).toBeNull()
    // An empty goods record is enough to pass, and a member list that is no array becomes an empty
    // one, so the page can still iterate it.
    expect(asTeam({ id: 1, orderGoods: {}, team: 'oops' })?.team).toEqual([])
  })
})
