/*
 * Checks that service members can be swapped for a test and put back, singly through the restore
 * function or all together through a reset, and that a service calling another one reaches the
 * swapped member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'
import { replaceServices, resetServices, services } from '.'

// The registry is shared by these tests, so a fresh set is built after each one, even one that
// failed before restoring.
afterEach(() => resetServices())

describe('services', () => {
  it('replaces members for a test and restores them', async () => {
    const getNetworkType = vi.fn(async () => ({ errMsg: 'getNetworkType:ok', networkType: 'none' as const }))
    const restore = replaceServices({ device: { getNetworkType } })
    expect((await services.device.getNetworkType()).networkType).toBe('none')
    restore()
    expect(services.device.getNetworkType).not.toBe(getNetworkType)
  })

  it('leaves the browser implementation untouched when a member is replaced', () => {
    const original = storage.getStorageSync
    services.storage.getStorageSync = () => 'scripted'
    expect(storage.getStorageSync).toBe(original)
    resetServices()
    expect(services.storage.getStorageSync).toBe(original)
  })

  it('routes calls between services through the replacements', async () => {
    const showToast = vi.fn(async () => ({ errMsg: 'showToast:ok' }))
    replaceServices({ ui: { showToast } })
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => undefined } })
    try {
      await services.device.setClipboardData({ data: 'SN-1' })
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '内容已复制' }))
      // Drops the first copy's call, so the last assertion speaks for the second copy alone.
      showToast.mockClear()
      await services.device.setClipboardData({ data: 'SN-2', showToast: false })
      expect(showToast).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
