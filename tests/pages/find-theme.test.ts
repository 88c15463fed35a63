// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeServer, startApp, type StartedApp } from '../harness'

const THEME = 'POST /vrelmart/find/user/getTheme'
const SET = 'POST /vrelmart/find/user/setTheme'

let t: StartedApp
afterEach(() => t?.unmount())

/**
 * Falls back to empty text when the preview has no style, so a failed check compares text and does
 * not break on null.
 */
const preview = () => t.byTestId('theme-preview')!.getAttribute('style') ?? ''

describe('theme chooser', () => {
  it('shows the store user, hides "保存" until a tap, hands back the second of two taps to the centre, which keeps it', async () => {
    // Two themes with different colours let the checks tell which tap counted. The reply has no
    // nickname, so the name on the page has to come from the store.
    const server = createFakeServer().on(THEME, { user_no: 'F10001', color: '#e9dacd', image: '', list: [
      { id: 1, name: '暖沙', image: '/find/theme-1.png', color: '#c89b7b' },
      { id: 2, name: '青山', image: '/find/theme-2.png', color: '#3f8f7a' }
    ] })
    t = await startApp({ server, login: true })
    await t.open('/pages/apps/find/user')
    await t.flush()
    await t.tap('[data-testid="find-profile"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/theme')
    expect(t.byTestId('theme-name')?.textContent).toBe(t.mall.store.state.user.nickname)
    expect(t.byTestId('theme-save')).toBeNull()
    // Both items are taken before the first tap. The second tap must replace the first choice, not
    // add to it or clear it.
    const [first, second] = t.allByTestId('theme-item')
    await t.tap(first)
    expect(preview()).toContain('#c89b7b')
    await t.tap(second)
    await t.tap('[data-testid="theme-save"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/apps/find/user')
    // The centre shows the colour of the second theme on return, so the choice was handed to the
    // page below.
    expect(t.byTestId('find-profile')!.getAttribute('style')).toContain('#3f8f7a')
    // One request, holding the image and colour of the last choice. The tap on the first theme
    // changed only the preview.
    expect(t.server.sent(SET).map((r) => r.body)).toEqual([{ image: '/find/theme-2.png', color: '#3f8f7a' }])
  })

  // The chooser is opened directly, so no centre waits below to take the choice. Saving must still
  // leave the page.
  it('"保存" with no centre below still goes back', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/theme')
    await t.flush()
    await t.tap(t.allByTestId('theme-item')[0])
    await t.tap('[data-testid="theme-save"]')
    await t.flush()
    expect(t.stack().at(-1)).not.toBe('pages/user/theme')
  })
})
