import { readonly, ref } from 'vue'
import { previewImage as showPreview } from '@/common/preview-image'
import { useVrelmart } from '@/common/vrelmart'
import { services } from '@/platform'

export const AUTH_TEXT = {
  failed: '授权失败',
  refusedTitle: '您已拒绝该权限',
  refusedContent: '是否进入权限管理，调整授权？',
  cancelled: '取消'
} as const
const FAILED_TOAST_MS = 3000
const DEFAULT_SCOPE = 'camera'

export interface AuthorizedHost {
  /** the host's own image address rule; default that of `$vrelmart` */
  oss?: (url: string, width: number) => string
}

const warn = (what: string) => (err: unknown) => console.warn(`${what} failed at composables/useAuthorized`, err)

/**
 * Asks for a permission ("scope." + `scope`), offering the phone's permission
 * settings when it was refused before. The first answer settles the promise:
 * true when it was granted already or the user chose the settings, false when
 * the settings could not be read or a request had to be made (whatever the
 * request answered, the caller asks again on its next use).
 */
export function requestAuthorization(scope = DEFAULT_SCOPE): Promise<boolean> {
  const key = `scope.${scope}`
  const { device, ui } = services
  return new Promise<boolean>((resolve) => {
    let settled = false
    const answer = (value: boolean) => {
      if (settled) return
      settled = true
      resolve(value)
    }
    device
      .getSetting()
      .then(({ authSetting }) => {
        const setting = authSetting[key]
        if (setting === false) {
          ui.showModal({ title: AUTH_TEXT.refusedTitle, content: AUTH_TEXT.refusedContent })
            .then(({ confirm }) => {
              if (confirm) {
                answer(true)
                device.openAppSettings().catch(warn('openAppSettings'))
              } else {
                ui.showToast({ title: AUTH_TEXT.cancelled }).catch(warn('showToast'))
              }
            })
            .catch(warn('showModal'))
        }
        if (setting === true) return answer(true)
        device.authorize({ scope: key }).then(
          () => answer(false),
          () => answer(false)
        )
      })
      .catch(() => {
        answer(false)
        ui.showToast({ title: AUTH_TEXT.failed, icon: 'none', duration: FAILED_TOAST_MS }).catch(warn('showToast'))
      })
  })
}

/**
 * The permission helpers a page or component takes over: `isAuthorized`
 * (false, never changed), `authorized(scope)` and a picture preview that
 * skips videos, through the host's `oss`.
 */
export function useAuthorized(host: AuthorizedHost = {}) {
  const vrelmart = host.oss ? null : useVrelmart()
  const oss = host.oss ?? ((url: string, width: number) => vrelmart!.oss(url, width))
  return {
    isAuthorized: readonly(ref(false)),
    authorized: requestAuthorization,
    previewImage: (type: string, urls: readonly string[], index: number) => showPreview(type, urls, index, oss)
  }
}
