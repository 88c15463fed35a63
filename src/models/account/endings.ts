import { ROUTES } from './routes'

/** How a login ends, one for each way in. */
export type LoginEnding =
  /** SMS-code login */
  | 'smsCode'
  /** a number bound to an outside account on the SMS code page */
  | 'binding'
  | 'register'
  /** password login: ends like the SMS-code login */
  | 'password'
  /** an outside account that the bind check reports as bound */
  | 'outsideBound'
  /** an outside-account reply without both `openid` and `unionid` */
  | 'outsideReturn'

export type LoginAction = 'user/login' | 'cart/login' | 'chat/get'

export interface EndingPlan {
  /** dispatched in this order, none awaited; "user/login" gets the reply */
  actions: LoginAction[]
  relaunch: string
  /** opened in place of the relaunched page right after it */
  redirect?: string
}

const LOGIN: LoginAction[] = ['user/login', 'cart/login']
const LOGIN_AND_CHAT: LoginAction[] = ['user/login', 'cart/login', 'chat/get']

/** `target`: the decoded return target, undefined when there is none (or it names no page). */
export function endingPlan(ending: LoginEnding, target: string | undefined): EndingPlan {
  switch (ending) {
    case 'smsCode':
    case 'binding':
    case 'password':
      return { actions: LOGIN, relaunch: target ?? ROUTES.home, redirect: ROUTES.launch }
    case 'register':
      return { actions: LOGIN_AND_CHAT, relaunch: ROUTES.home }
    case 'outsideBound':
      return { actions: LOGIN_AND_CHAT, relaunch: ROUTES.home }
    case 'outsideReturn':
      return { actions: LOGIN_AND_CHAT, relaunch: target ?? ROUTES.home }
  }
}

/** The part of an outside-account reply the login entry page reads. */
export interface OutsideReply {
  binding?: unknown
  token?: unknown
  openid?: unknown
  unionid?: unknown
}

export type OutsideStep = 'completeProfile' | 'checkBind' | 'login'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** What follows "/vrelmart/user/third": the first branch that applies. */
export function outsideStep(reply: OutsideReply): OutsideStep {
  if (Number(reply.binding) === 0 && present(reply.binding)) return 'completeProfile'
  if (present(reply.openid) && present(reply.unionid)) return 'checkBind'
  return 'login'
}

/** The bind check's own `code` 0 asks for a number to be bound. */
export function needsBinding(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && Number((reply as { code?: unknown }).code) === 0 && present((reply as { code?: unknown }).code)
}
