/*
 * Checks the start-up configuration the client fetches: addresses built on the test origin, the
 * opening advert, the feature flags and the version.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ORIGIN as ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()

describe('shared configuration', () => {
  it('points its addresses at the server and hands out the picture advert by default', async () => {
    const body = await api.call('GET /vrelmart/common/init')
    const data = body.data as Record<string, Record<string, unknown>>
    expect(body.code).toBe(1)
    expect(data.appConfig).toMatchObject({ domain: ORIGIN, comment_switch: 'Y', guide_logo: '/advert/guide-logo.png' })
    // Both addresses must follow the origin of the request, so a fixed host would fail here.
    expect(data.appUrl).toEqual({ api: `${ORIGIN}/api`, oss: `${ORIGIN}/oss` })
    expect(data.adData.openAdverts).toEqual({ type: 'image', media: '/advert/open-1.png', url: '/pages/index' })
    expect((data.adData.firstAdverts as unknown[]).length).toBeGreaterThan(0)
    expect(data.config).toEqual({ screenshot: false, position: true, map: true })
    expect(data.version).toBe('1.1.3')
    // The reply must leave the key out altogether; a null value would fail too.
    expect(data).not.toHaveProperty('latestVersion')
  })

  it('hands out the video advert when the seed switch says so', async () => {
    // The switch is set in the state before the call, because the advert is chosen from it when
    // the request is answered.
    api.state.config.openAdvertKind = 'video'
    const body = await api.call('GET /vrelmart/common/init')
    expect((body.data as { adData: { openAdverts: unknown } }).adData.openAdverts).toMatchObject({ type: 'video' })
  })
})
