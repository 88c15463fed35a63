/*
 * Checks the two halves of parcel tracking: how a status word and its position choose what a time
 * line node shows, and how an untyped reply becomes a complete record or null.
 */
import { describe, expect, it } from 'vitest'
import { readLogistics, traceNode } from './logistics'

describe('trace nodes', () => {
  // The words outside the table get no glyph but keep their text. 'constructor' is there because a
  // plain lookup would find the property every object inherits.
  it.each([
    ['在途', 'vrIcon-dot', 'vrIcon-dot', false, ''],
    ['揽收', 'vrIcon-wuliuqiache2', 'vrIcon-wuliuqiache2', true, '揽收'],
    ['签收', 'vrIcon-31xuanze', undefined, false, '签收'],
    ['派件', 'vrIcon-paisongtixing', 'vrIcon-paisongtixing', true, '派件'],
    ['疑难', 'vrIcon-shiyongbangzhu1', 'vrIcon-shiyongbangzhu1', false, '疑难'],
    ['退签', 'vrIcon-daifahuo', 'vrIcon-daifahuo', false, '退签'],
    ['退回', 'vrIcon-guanbi', 'vrIcon-guanbi', false, '退回'],
    ['转投', 'vrIcon-jiangjia', 'vrIcon-jiangjia', false, '转投'],
    ['尚未付款', 'vrIcon-31daifukuan', 'vrIcon-31daifukuan', false, '尚未付款'],
    ['已下单', 'vrIcon-chanpincanshu', 'vrIcon-chanpincanshu', false, '已下单'],
    ['仓库处理中', 'vrIcon-shijian', 'vrIcon-shijian', false, '仓库处理中'],
    ['运输中', undefined, undefined, false, '运输中'],
    ['constructor', undefined, undefined, false, 'constructor']
  ])('%s: first %s, later %s (tag %s, word "%s")', (status, first, later, laterTag, word) => {
    // The first entry shows its tag and word whatever the rule says, so the tag and word columns
    // describe later entries only.
    expect(traceNode({ status }, 0)).toEqual({ glyph: first, tag: true, word: status })
    expect(traceNode({ status }, 3)).toEqual({ glyph: later, tag: laterTag, word })
  })
})

describe('reading the reply', () => {
  it('keeps the courier and the entries in reply order, dropping non-records', () => {
    const record = readLogistics({
      kuaidi: { name: '顺丰', logo: '/l.png', tel: ' 95338 ' },
      express_no: 'SF1',
      express: [{ id: 2, status: '派件', context: 'b', time: 't2' }, null, { status: '揽收', context: 'a', time: 't1' }]
    })
    expect(record?.kuaidi.tel).toBe('95338')
    // The null entry is dropped before ids are made up, so the third reply entry becomes
    // 'entry-1'.
    expect(record?.express.map((e) => [e.id, e.status])).toEqual([[2, '派件'], ['entry-1', '揽收']])
  })

  it.each([null, [], 'x', { express_no: '1' }])('a reply without a courier (%j) is none', (reply) => {
    expect(readLogistics(reply)).toBeNull()
  })

  it('a missing list is an empty time line', () => {
    // An empty courier object still counts as a courier; its missing fields become empty texts and
    // the number 7 becomes '7'.
    expect(readLogistics({ kuaidi: {}, express_no: 7 })).toEqual({ kuaidi: { name: '', logo: '', tel: '' }, express_no: '7', express: [] })
  })
})
