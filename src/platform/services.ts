import { clearDeviceRecord, device, type DeviceService } from './device'
import { http, type HttpService } from './http'
import { media, type MediaService } from './media'
import { providers, type ProvidersService } from './providers'
import { socket, type SocketService } from './socket'
import { storage, type StorageService } from './storage'
import { ui, type UiService } from './ui'

export interface PlatformServices {
  ui: UiService
  http: HttpService
  socket: SocketService
  storage: StorageService
  device: DeviceService
  media: MediaService
  providers: ProvidersService
}

export type ServiceOverrides = { [K in keyof PlatformServices]?: Partial<PlatformServices[K]> }

type ServiceName = keyof PlatformServices

const NAMES: readonly ServiceName[] = ['ui', 'http', 'socket', 'storage', 'device', 'media', 'providers']

function browserServices(): PlatformServices {
  // copies, so replacing a member never touches the browser implementation itself
  return {
    ui: { ...ui },
    http: { ...http },
    socket: { ...socket },
    storage: { ...storage },
    device: { ...device },
    media: { ...media },
    providers: { ...providers }
  }
}

let current: PlatformServices | null = null

function live(): PlatformServices {
  current ??= browserServices()
  return current
}

/**
 * The services everything calls through, looked up at call time. Built on first
 * use rather than at import, because the services themselves import this module
 * (the providers show a sheet through `services.ui`).
 */
export const services = {} as PlatformServices
for (const name of NAMES) {
  Object.defineProperty(services, name, {
    enumerable: true,
    get: () => live()[name],
    set: (value: PlatformServices[typeof name]) => {
      const all = live() as unknown as Record<ServiceName, unknown>
      all[name] = value
    }
  })
}

/** Swaps the given members; the returned function puts back what was there before. */
export function replaceServices(partial: ServiceOverrides): () => void {
  const saved: (() => void)[] = []
  for (const name of NAMES) {
    const members = partial[name]
    if (!members) continue
    const target = live()[name] as unknown as Record<string, unknown>
    for (const [member, value] of Object.entries(members)) {
      const had = Object.prototype.hasOwnProperty.call(target, member)
      const previous = target[member]
      target[member] = value
      saved.push(() => {
        if (had) target[member] = previous
        else delete target[member]
      })
    }
  }
  return () => {
    for (const undo of saved.reverse()) undo()
    saved.length = 0
  }
}

/** Back to the browser implementations, every member, with nothing recorded. */
export function resetServices(): void {
  current = browserServices()
  clearDeviceRecord()
}
