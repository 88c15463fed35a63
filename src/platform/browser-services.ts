import { clearDeviceRecord, createDevice } from './device'
import { http } from './http'
import { media } from './media'
import { createProviders } from './providers'
import type { PlatformServices } from './services'
import { socket } from './socket'
import { storage } from './storage'
import { ui } from './ui'

/** The browser's services, fresh, with nothing recorded; copies, so replacing a member never touches an implementation. */
export function browserServices(registry: PlatformServices): PlatformServices {
  clearDeviceRecord()
  return {
    ui: { ...ui },
    http: { ...http },
    socket: { ...socket },
    storage: { ...storage },
    device: createDevice(registry),
    media: { ...media },
    providers: createProviders(registry)
  }
}
