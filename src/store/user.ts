import type { Module } from 'vuex'
import { services } from '@/platform'
import { warn } from './log'
import { isRecord, overlay, readText } from './read'
import type { LoginResult, RootState, UserProfile, UserState } from './types'

const SOURCE = 'store/user'
/** token and profile, so a login survives a reload */
export const SESSION_KEY = 'vrelmart:session'
/** the pages' copy of the user state, written by the notice settings */
export const USER_COPY_KEY = 'vrelmart:user'

export interface StoredSession {
  token: string
  userinfo: UserProfile
}

function emptyProfile(): UserProfile {
  return { id: 0, avatar: '', nickname: '', username: '', bio: '', birthday: '', gender: 0, mobile: '', level: 0, score: 0, money: 0 }
}

function initialUser(): UserState {
  return { ...emptyProfile(), isLogin: false, token: '', register_id: '', pushs: false, voice: false, shock: false }
}

/** The session in a reply or in storage, or null when it holds no usable token and user. */
export function readSession(raw: unknown): StoredSession | null {
  if (!isRecord(raw)) return null
  const token = readText(raw.token)
  if (!token || !isRecord(raw.userinfo)) return null
  const userinfo = overlay(emptyProfile(), raw.userinfo)
  return userinfo.id ? { token, userinfo } : null
}

function restoreSession(): StoredSession | null {
  const stored = services.storage.getStorageSync(SESSION_KEY)
  if (stored === '') return null
  const session = readSession(stored)
  if (!session) {
    warn(SOURCE, 'stored session ignored: malformed')
    services.storage.removeStorageSync(SESSION_KEY)
  }
  return session
}

/** Writes the whole user state to the pages' copy, leaving the token out. */
export function saveUserCopy(state: UserState): void {
  const { token: _token, ...copy } = state
  services.storage.setStorageSync(USER_COPY_KEY, copy)
}

export function createUserModule(): Module<UserState, RootState> {
  return {
    namespaced: true,
    state: () => {
      const state = initialUser()
      const session = restoreSession()
      return session ? { ...state, ...session.userinfo, token: session.token, isLogin: true } : state
    },
    mutations: {
      setUserInfo(state, fields: Partial<UserState>) {
        if (isRecord(fields)) Object.assign(state, fields)
      },
      signIn(state, session: StoredSession) {
        Object.assign(state, session.userinfo, { token: session.token, isLogin: true })
      },
      signOut(state) {
        Object.assign(state, emptyProfile(), { token: '', isLogin: false })
      }
    },
    actions: {
      login({ commit, dispatch }, reply: LoginResult) {
        const session = readSession(reply)
        if (!session) {
          warn(SOURCE, 'login reply without token or user: ignored')
          return
        }
        commit('signIn', session)
        services.storage.setStorageSync(SESSION_KEY, session)
        // a chat socket opened while logged out now learns whose it is
        return dispatch('chat/bind', undefined, { root: true })
      },
      /** Ends the session on the phone, whatever the server answered: nothing of this user stays. */
      logout({ commit, dispatch }) {
        // the next user must not see this one's chats, nor send its unsent records
        void dispatch('chat/forget', null, { root: true })
        void dispatch('chat/close', null, { root: true })
        commit('signOut')
        commit('statistics/edit', {}, { root: true })
        services.storage.removeStorageSync(SESSION_KEY)
        services.storage.removeStorageSync(USER_COPY_KEY)
        // the cart shown is the phone's again
        return dispatch('cart/get', null, { root: true })
      }
    }
  }
}
