/*
 * Runs the permission calls through a whole device service, checking what is held before and after
 * a request and that a malformed scope is refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDevice } from './device'
import { clearPermissions } from './permissions'

const device = createDevice({ ui: { showToast: async () => ({ errMsg: 'showToast:ok' }) } })

// Grants are module state; one left over would break the empty first reading below.
afterEach(() => clearPermissions())

describe('permission settings in a browser', () => {
  it('holds nothing until a scope is asked for, then its grant', async () => {
    await expect(device.getSetting()).resolves.toEqual({ errMsg: 'getSetting:ok', authSetting: {} })
    await expect(device.authorize({ scope: 'scope.camera' })).resolves.toEqual({ errMsg: 'authorize:ok' })
    await expect(device.getSetting()).resolves.toEqual({ errMsg: 'getSetting:ok', authSetting: { 'scope.camera': true } })
  })

  it('refuses a name that is not a scope', async () => {
    // "camera" lacks the "scope." prefix.
    await expect(device.authorize({ scope: 'camera' })).rejects.toEqual({ errMsg: 'authorize:fail invalid scope' })
  })
})
