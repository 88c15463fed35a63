/*
 * Checks the rules a post passes before sending, from goods selection to the upload's name. The
 * cases call the model functions directly on plain objects, so no page or network takes part. Post
 * checks start from a post that would pass and spoil parts of it, while the chooser cases feed
 * each returned state into the next tap.
 */
import { describe, expect, it } from 'vitest'
import { checkPost, chooseRow, chooserStatus, newParams, newVideo, uploadName, type ChooserRow, type PostParams, type VideoState } from './posting'

/**
 * A finished upload: progress is 100 and both byte counts agree. Spreading it and changing one
 * field makes a case stop at that one check.
 */
const done: VideoState = { tempFilePath: 'blob:v', progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 }

describe('checkPost', () => {
  // The overrides are spread last, so they win over the passing defaults.
  const video = (p: Partial<PostParams>): PostParams => ({ ...newParams('video'), video_id: 'v1', content: '<p>t</p>', goods_ids: [1], ...p })
  const want = (p: Partial<PostParams>): PostParams => ({ ...newParams('want'), images: ['/a.png'], content: '<p>t</p>', goods_ids: [1], ...p })

  // One row lacks both image and text and expects the image toast, which fixes the order of the
  // checks.
  it.each([
    ['video without file', video({}), newVideo(), '请上传视频'],
    ['video without id', video({ video_id: null }), done, '请上传视频'],
    ['video with no progress event', video({}), { ...done, progress: 0 }, '异常请重开此页面'],
    ['video under way', video({}), { ...done, progress: 60 }, '视频还没有上传完成哦~'],
    ['video bytes short', video({}), { ...done, totalBytesSent: 9 }, '视频还没有上传完成哦~'],
    ['video without title', video({ content: '' }), done, '请编辑视频标题~'],
    ['want without image or text', want({ images: [], content: '' }), newVideo(), '至少添加一张图片'],
    ['want without text', want({ content: '' }), newVideo(), '请编辑种草详情~'],
    ['want without goods', want({ goods_ids: [] }), newVideo(), '至少选择一个商品'],
    ['video without goods', video({ goods_ids: [] }), done, '至少选择一个商品'],
    ['other type checks only goods', { ...newParams('x') }, newVideo(), '至少选择一个商品']
  ])('%s: %s', (_name, params, state, toast) => {
    // A post that passes gives null, so `?.` yields undefined and the row fails instead of
    // throwing.
    expect(checkPost(params, state)?.toast).toBe(toast)
  })

  it('opens the chooser only for missing goods, and passes a whole post', () => {
    expect(checkPost(want({ goods_ids: [] }), newVideo())?.openChooser).toBe(true)
    expect(checkPost(want({}), newVideo())).toBeNull()
    expect(checkPost(video({}), done)).toBeNull()
  })
})

describe('chooseRow', () => {
  const rows: ChooserRow[] = [1, 2, 3, 4].map((id) => ({ id, image: '', title: `g${id}`, price: '1.00' }))

  it('keeps list order whatever the order of taps, and refuses a fourth', () => {
    let state = { rows, chosen: [] as ChooserRow[] }
    // Taps on indexes 2, 0, 1 pick ids 3, 1, 2, yet the result reads 1, 2, 3 because the chosen
    // rows are filtered from the list again.
    for (const i of [2, 0, 1]) state = chooseRow(state.rows, state.chosen, i)
    expect(state.chosen.map((r) => r.id)).toEqual([1, 2, 3])
    const refused = chooseRow(state.rows, state.chosen, 3)
    expect(refused.toast).toBe('最多选择 3 个商品')
    expect(refused.goodsIds).toEqual([1, 2, 3])
    // Three are still chosen here, but id 2 is among them, so the limit does not apply and the tap
    // removes it.
    const unchosen = chooseRow(state.rows, state.chosen, 1)
    expect(unchosen.goodsIds).toEqual([1, 3])
    expect(unchosen.toast).toBeUndefined()
  })

  it('counts a row chosen when an id of equal value is, text or number', () => {
    const chosen = [{ id: '1', image: '', title: '', price: 0, choose: true }, { id: 2, image: '', title: '', price: 0 }, { id: 3, image: '', title: '', price: 0 }]
    // The limit looks at `chosen` and the flip at each row's `choose`, so both must describe the
    // same selection.
    const marked = rows.map((r, i) => (i < 3 ? { ...r, choose: true } : r))
    // "1" equals 1: a tap on it unchooses rather than being refused
    expect(chooseRow(marked, chosen, 0).toast).toBeUndefined()
  })

  it('reads the footer from the page', () => {
    expect(chooserStatus({ current_page: 1, last_page: 2, total: 20 })).toBe('more')
    expect(chooserStatus({ current_page: 2, last_page: 2, total: 20 })).toBe('noMore')
    // Page 1 of 3 would read as "more", but a total of 0 is tested first.
    expect(chooserStatus({ current_page: 1, last_page: 3, total: 0 })).toBe('noMore')
  })
})

describe('uploadName', () => {
  // ".." passes the character filter, since dots are allowed, and is then replaced by the fallback
  // name.
  it.each([
    ['clip.webm', 'clip.webm'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\x\\a.mp4', 'a.mp4'],
    ['..', 'G.mp4'],
    ['', 'G.mp4'],
    [undefined, 'G.mp4']
  ])('%j -> %j', (picked, name) => {
    expect(uploadName(picked, () => 'G')).toBe(name)
  })
})
