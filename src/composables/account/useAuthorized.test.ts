/*
 * Runs the permission request against a scripted platform that is installed anew for each test and
 * restored afterwards. A test first scripts what the settings, the permission request and the
 * modal will answer, then makes the call, then reads what the script recorded. When the settings
 * say refused, the modal and the request run side by side, so those tests use fake timers to
 * decide which one answers first. The last test covers the composable wrapper with a stubbed
 * preview service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform'
import type { PreviewImageOptions } from '@/platform/media/types'
import { installScripted, type Scripted } from '../../../tests/harness/scripted'
import { requestAuthorization, useAuthorized } from './useAuthorized'

let ui: Scripted
beforeEach(() => {
  ui = installScripted()
})
afterEach(() => {
  ui.restore()
  vi.useRealTimers()
})

const toastTitles = () => ui.toasts.map((t) => t.title)

describe('authorized', () => {
  it('gives false and a plain 3 s toast when the settings cannot be read, asking nothing', async () => {
    ui.failSettingsRead(true)
    await expect(requestAuthorization()).resolves.toBe(false)
    // The code settles the promise before it calls the toast, but both happen in one synchronous
    // callback, so the awaiting test resumes only after the toast call was made.
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '授权失败', icon: 'none', duration: 3000 })])
    expect(ui.permissionRequests).toEqual([])
  })

  it('gives true at once for a permission granted before', async () => {
    // The stored value has three cases: true is granted, false is refused, and a missing key means
    // never asked. Only a strict true skips the request.
    ui.permissions['scope.camera'] = true
    await expect(requestAuthorization()).resolves.toBe(true)
    expect([ui.permissionRequests, ui.modals]).toEqual([[], []])
  })

  // Both outcomes of the request end in false, because a true result is kept for a permission
  // granted earlier or a confirmed modal.
  it.each([true, false])('asks about "scope.camera" when never asked, and gives false whether granted (%s) or not', async (granted) => {
    ui.answerPermission(granted)
    await expect(requestAuthorization()).resolves.toBe(false)
    expect(ui.permissionRequests).toEqual(['scope.camera'])
    expect(ui.modals).toEqual([])
  })

  it('asks about the given scope', async () => {
    await requestAuthorization('album')
    expect(ui.permissionRequests).toEqual(['scope.album'])
  })

  describe('refused before', () => {
    beforeEach(() => {
      ui.permissions['scope.camera'] = false
    })

    it('offers the settings and asks again; a confirm before the request answers gives true and opens the settings', async () => {
      vi.useFakeTimers()
      // The request answers only after 1000 ms of fake time, while the modal answers without a
      // delay, so the modal wins.
      ui.answerPermission(false, 1000)
      ui.answerModal(true)
      const result = requestAuthorization()
      // Advancing by 0 ms lets the pending promise callbacks run without reaching the 1000 ms
      // answer.
      await vi.advanceTimersByTimeAsync(0)
      await expect(result).resolves.toBe(true)
      expect(ui.modals).toEqual([expect.objectContaining({ title: '您已拒绝该权限', content: '是否进入权限管理，调整授权？' })])
      expect(ui.appSettingsOpened).toBe(1)
      // Showing the modal does not replace the request: the code goes on to ask for the permission
      // as well, exactly once.
      expect(ui.permissionRequests).toEqual(['scope.camera'])
    })

    it('a cancel shows "取消"; the request answers false', async () => {
      vi.useFakeTimers()
      ui.answerPermission(false, 1000)
      ui.answerModal(false)
      const result = requestAuthorization()
      await vi.advanceTimersByTimeAsync(0)
      expect(toastTitles()).toEqual(['取消'])
      // Cancelling only shows the toast and leaves the promise open, so the result arrives when
      // the request answers at 1000 ms.
      await vi.advanceTimersByTimeAsync(1000)
      await expect(result).resolves.toBe(false)
      expect(ui.appSettingsOpened).toBe(0)
    })

    it('the request answering first decides; a later confirm still opens the settings', async () => {
      vi.useFakeTimers()
      // The stub assigns this when the modal is opened, so it can be called only after the first
      // timer advance below.
      let answerModal!: (confirm: boolean) => void
      const undo = replaceServices({
        ui: { showModal: (o) => new Promise((resolve) => (answerModal = (confirm) => resolve({ errMsg: 'showModal:ok', confirm, cancel: !confirm, ...o }))) }
      })
      const result = requestAuthorization()
      await vi.advanceTimersByTimeAsync(0)
      await expect(result).resolves.toBe(false)
      // The promise is already settled with false, so the late true is ignored, yet the call that
      // opens the settings follows it and still runs.
      answerModal(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(ui.appSettingsOpened).toBe(1)
      undo()
    })
  })
})

describe('useAuthorized', () => {
  it('offers a flag that stays false and a preview through the host oss', () => {
    const shown: PreviewImageOptions[] = []
    const undo = replaceServices({ media: { previewImage: async (o: PreviewImageOptions) => (shown.push(o), { errMsg: 'previewImage:ok' }) } })
    // Passing an own address rule means the composable never calls useVrelmart here.
    const { isAuthorized, previewImage } = useAuthorized({ oss: (u, w) => `${u}?w=${w}` })
    expect(isAuthorized.value).toBe(false)
    previewImage('video', ['/v.png'], 0)
    previewImage('image', ['/a.png', '/b.png', '/c.png'], 2)
    // The single entry proves that the video call was skipped; index 2 is passed on as current,
    // and each address gets the width 500 from the preview helper.
    expect(shown).toEqual([{ urls: ['/a.png?w=500', '/b.png?w=500', '/c.png?w=500'], current: 2 }])
    undo()
  })
})
