// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
// the services first, as the app loads them
import '../services'
import { setSandbox } from '../providers/sandbox'
import { createLivePlayer } from './live-player'
import { createLivePusherContext, PUSH_UNSUPPORTED } from './live-pusher'

// The sandbox flag outlives a test, so a row that turns it off would affect the next one.
afterEach(() => setSandbox(true))

describe('live pusher stand-in', () => {
  it.each([
    ['starts without sending media in the sandbox', true, 'start:ok'],
    ['fails with a clear message elsewhere', false, `start:fail ${PUSH_UNSUPPORTED}`]
  ])('%s', async (_name, sandbox, errMsg) => {
    setSandbox(sandbox)
    const pusher = createLivePusherContext({ video: () => null })
    // Success and failure are both reduced to their errMsg, so one assertion serves both rows.
    const outcome = await pusher.start().then((ok) => ok.errMsg, (err: { errMsg: string }) => err.errMsg)
    expect(outcome).toBe(errMsg)
    // pushing is set only after the sandbox check, so a refused start leaves it false.
    expect(pusher.pushing).toBe(sandbox)
  })
})

describe('live player', () => {
  it('plays a plain video address as it is, retrying muted when the start is refused, and lets go on destroy', async () => {
    const video = document.createElement('video')
    // The first play() rejects as a browser's autoplay refusal would and the second resolves,
    // which sends the player through its muted retry.
    const play = vi.spyOn(video, 'play').mockRejectedValueOnce(new Error('NotAllowedError')).mockResolvedValue(undefined)
    const player = createLivePlayer({ video, source: 'http://demo.test/oss/video/demo.webm', onError: () => undefined })
    // Needs no wait: an address that is not a playlist is set during the call, without loading
    // hls.js.
    expect(video.getAttribute('src')).toBe('http://demo.test/oss/video/demo.webm')
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
    expect(video.muted).toBe(true)
    player.destroy()
    expect(video.getAttribute('src')).toBeNull()
  })
})
