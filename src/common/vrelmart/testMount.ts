import { mountApp, type MountOptions, type MountedApp } from '../../../tests/harness'
import { installVrelmart } from '.'
import type { Vrelmart } from './types'

/** Mounts the app for a test, with the service object installed whether or not the bootstrap does it yet. */
export async function mountWithVrelmart(options: MountOptions): Promise<MountedApp & { vrelmart: Vrelmart }> {
  const t = await mountApp(options)
  const globals = t.mall.app.config.globalProperties
  if (!globals.$vrelmart) installVrelmart(t.mall.app, { store: t.mall.store })
  return Object.assign(t, { vrelmart: globals.$vrelmart })
}

/** Navigations go through the runtime's queue and a lazy page load: let them finish. */
export async function settle(t: MountedApp): Promise<void> {
  for (let i = 0; i < 4; i++) await t.flush()
}
