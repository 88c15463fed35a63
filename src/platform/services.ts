import type { DeviceService } from './device/types'
import type { HttpService } from './http/types'
import type { MediaService } from './media/types'
import type { ProvidersService } from './providers/types'
import type { SocketService } from './socket/types'
import type { StorageService } from './storage/types'
import type { UiService } from './ui/types'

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

/**
 * Builds a fresh set of services. It is handed the registry, so a service that reaches
 * another (the providers' sandbox sheet, the clipboard's toast) goes through whatever the
 * registry holds at call time, a test's replacement included, without importing it.
 */
export type ServicesBuilder = (registry: PlatformServices) => PlatformServices

let build: ServicesBuilder | null = null
let current: PlatformServices | null = null

/** Gives the registry the services it serves; the set is built on first use. */
export function installServices(builder: ServicesBuilder): void {
  if (builder === build) return
  build = builder
  current = null
}

function live(): PlatformServices {
  if (!current) {
    if (!build) throw new Error('no platform services installed')
    current = build(services)
  }
  return current
}

/** The services everything calls through, looked up at call time. */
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

/** Back to a fresh set from the installed builder, every member, with nothing recorded. */
export function resetServices(): void {
  current = null
  live()
}
