import { invoke, platformError, replaceServices, services } from '@/platform'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions } from '@/platform/ui/types'
import type { AuthorizeResult, NetworkStatus, NetworkType, SettingResult, SystemInfo } from '@/platform/device/types'

/**
 * Scripted stand-ins for what the user sees and answers: toasts, the loading
 * indicator, modals and action sheets are recorded, and their answers come
 * from queues the test fills; the network type, system information and the
 * permission settings are set by the test.
 */
export interface ModalAnswer {
  confirm: boolean
  content?: string
}

export interface Scripted {
  toasts: ToastOptions[]
  /** title of the loading indicator now showing, or null */
  loading: string | null
  /** every showLoading/hideLoading, in order */
  loadingLog: string[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  /** the next modal's answer (default: confirm) */
  answerModal(answer: ModalAnswer | boolean): void
  /** the next action sheet's answer: an item index or its text, or 'cancel' (the default) */
  answerActionSheet(answer: number | string): void
  setNetwork(type: NetworkType): void
  /** full: every storage write fails as on a full phone */
  setStorageFull(full: boolean): void
  /** the permission settings as the phone holds them: scope ("scope.camera") to granted or refused; absent: never asked */
  permissions: Record<string, boolean>
  /** scopes asked for, in order */
  permissionRequests: string[]
  /** the next permission request's answer (default: granted), after `delay` ms (works with fake timers) */
  answerPermission(granted: boolean, delay?: number): void
  /** on: reading the permission settings fails */
  failSettingsRead(fail: boolean): void
  /** times the phone's permission settings were opened */
  appSettingsOpened: number
  restore(): void
}

export function installScripted(systemInfo: Partial<SystemInfo> = {}): Scripted {
  const modalAnswers: ModalAnswer[] = []
  const sheetAnswers: (number | string)[] = []
  const networkListeners = new Set<(s: NetworkStatus) => void>()
  const permissionAnswers: { granted: boolean; delay: number }[] = []
  let settingsReadFails = false
  let network: NetworkType = 'wifi'
  const realInfo = services.device.getSystemInfoSync
  const realStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')

  const s: Scripted = {
    toasts: [],
    loading: null,
    loadingLog: [],
    modals: [],
    actionSheets: [],
    answerModal: (a) => modalAnswers.push(typeof a === 'boolean' ? { confirm: a } : a),
    answerActionSheet: (a) => sheetAnswers.push(a),
    setNetwork(type) {
      network = type
      for (const l of networkListeners) l({ isConnected: type !== 'none', networkType: type })
    },
    setStorageFull(full) {
      if (!realStorage) return
      if (!full) return void Object.defineProperty(globalThis, 'localStorage', realStorage)
      const real = realStorage.get ? (realStorage.get.call(globalThis) as Storage) : (realStorage.value as Storage)
      // reads still work; every write fails as on a full phone
      const fullStorage = {
        getItem: (k: string) => real.getItem(k),
        key: (i: number) => real.key(i),
        get length() {
          return real.length
        },
        removeItem: (k: string) => real.removeItem(k),
        clear: () => real.clear(),
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        }
      }
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => fullStorage })
    },
    permissions: {},
    permissionRequests: [],
    answerPermission: (granted, delay = 0) => void permissionAnswers.push({ granted, delay }),
    failSettingsRead(fail) {
      settingsReadFails = fail
    },
    appSettingsOpened: 0,
    restore: () => undefined
  }

  const undo = replaceServices({
    ui: {
      showToast: (o: ToastOptions) => invoke('showToast', o, () => (s.toasts.push(o), { errMsg: 'showToast:ok' })),
      hideToast: (o) => invoke('hideToast', o, () => ({ errMsg: 'hideToast:ok' })),
      showLoading: (o?: LoadingOptions) =>
        invoke('showLoading', o, () => {
          s.loading = o?.title ?? ''
          s.loadingLog.push(`show ${s.loading}`)
          return { errMsg: 'showLoading:ok' }
        }),
      hideLoading: (o) =>
        invoke('hideLoading', o, () => {
          s.loading = null
          s.loadingLog.push('hide')
          return { errMsg: 'hideLoading:ok' }
        }),
      showModal: (o?: ModalOptions) =>
        invoke('showModal', o, () => {
          s.modals.push(o ?? {})
          const a = modalAnswers.shift() ?? { confirm: true }
          return { errMsg: 'showModal:ok', confirm: a.confirm, cancel: !a.confirm, content: a.content }
        }),
      showActionSheet: (o: ActionSheetOptions) =>
        invoke('showActionSheet', o, () => {
          s.actionSheets.push(o)
          const a = sheetAnswers.shift() ?? 'cancel'
          const index = typeof a === 'number' ? a : o.itemList.indexOf(a)
          if (a === 'cancel' || index < 0 || index >= o.itemList.length) throw platformError('showActionSheet', 'cancel')
          return { errMsg: 'showActionSheet:ok', tapIndex: index }
        })
    },
    device: {
      getSystemInfoSync: () => ({ ...realInfo(), ...systemInfo }),
      getNetworkType: (o) => invoke('getNetworkType', o, () => ({ errMsg: 'getNetworkType:ok', networkType: network })),
      onNetworkStatusChange: (l) => void networkListeners.add(l),
      offNetworkStatusChange: (l) => void (l ? networkListeners.delete(l) : networkListeners.clear()),
      getSetting: (o) =>
        invoke('getSetting', o, (): SettingResult => {
          if (settingsReadFails) throw platformError('getSetting', 'scripted failure')
          return { errMsg: 'getSetting:ok', authSetting: { ...s.permissions } }
        }),
      authorize: (o) =>
        invoke('authorize', o, () => {
          s.permissionRequests.push(o.scope)
          const a = permissionAnswers.shift() ?? { granted: true, delay: 0 }
          const answer = (): AuthorizeResult => {
            s.permissions[o.scope] = a.granted
            if (!a.granted) throw platformError('authorize', 'auth deny')
            return { errMsg: 'authorize:ok' }
          }
          if (!a.delay) return answer()
          return new Promise<AuthorizeResult>((resolve, reject) => {
            setTimeout(() => {
              try {
                resolve(answer())
              } catch (err) {
                reject(err)
              }
            }, a.delay)
          })
        }),
      openAppSettings: (o) => invoke('openAppSettings', o, () => (s.appSettingsOpened++, { errMsg: 'openAppSettings:ok' }))
    }
  })
  s.restore = () => {
    undo()
    s.setStorageFull(false)
  }
  return s
}
