import { LAUNCH_KEY } from '@/models/shell/launch'
import { readSession, SESSION_KEY } from '@/store/user'
import { openSession } from '../../server/session'
import { createFakeServer } from './fakeServer'
import { mountApp, type MountedApp, type MountOptions } from './mount'

/** The seeded demo user a logged-in start uses unless told otherwise. */
export const DEMO_USER_ID = 1

export interface StartOptions extends MountOptions {
  /** start logged in: `true` as the demo user, or as the seeded user of that id */
  login?: boolean | number
  /** play the launch page (its advert) instead of starting past it */
  launch?: boolean
}

/** Queries on the frame of the top page. */
export interface FrameQueries {
  /** the first element of the top page with that test id, or null */
  byTestId(id: string): HTMLElement | null
  /** every element of the top page with that test id */
  allByTestId(id: string): HTMLElement[]
  /** the texts of those elements, white space folded */
  textsOf(id: string): string[]
  /** the innermost element of the top page with exactly that text, or null */
  byText(text: string): HTMLElement | null
  /** the title in the top page's navigation bar ('' for a page drawing its own bar) */
  title(): string
}

export type StartedApp = MountedApp & FrameQueries

const folded = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * A fresh app past its launch page, logged in when asked: the session is
 * opened on the fake server's demo state and stored the way the login action
 * stores it, so the app starts with it as after a real login.
 */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  const { login, launch, ...mount } = options
  const server = mount.server ?? createFakeServer()
  const storage: Record<string, unknown> = { ...(launch ? {} : { [LAUNCH_KEY]: false }), ...mount.storage }
  if (login) {
    const userId = login === true ? DEMO_USER_ID : login
    const user = server.state.users.find((u) => u.id === userId)
    if (!user) throw new Error(`no seeded user ${userId}`)
    storage[SESSION_KEY] = readSession({ token: openSession(server.state, userId), userinfo: user })
  }
  const app = await mountApp({ ...mount, server, storage })
  await app.flush()
  const all = (selector: string) => [...app.topFrame().querySelectorAll<HTMLElement>(selector)]
  const queries: FrameQueries = {
    byTestId: (id) => app.topFrame().querySelector<HTMLElement>(`[data-testid="${id}"]`),
    allByTestId: (id) => all(`[data-testid="${id}"]`),
    textsOf: (id) => all(`[data-testid="${id}"]`).map(folded),
    byText(text) {
      const matching = all('*').filter((el) => folded(el) === text)
      return matching.find((el) => !matching.some((other) => other !== el && el.contains(other))) ?? null
    },
    title: () => (app.topFrame().querySelector('[data-testid="navbar-title"]')?.textContent ?? '').trim()
  }
  return Object.assign(app, queries)
}
