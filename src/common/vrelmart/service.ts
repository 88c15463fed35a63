/*
 * Builds one object of shared helpers around a store: navigation, toasts and titles, picture
 * addresses, money and time functions, the clipboard and chat sending. The platform and store
 * calls made here are fire-and-forget: the caller gets nothing back, and a rejection goes to
 * warnFailure under the call's name. The storage base for pictures is worked out again on every
 * call.
 */
import type { Store } from 'vuex'
import { platform, services } from '@/platform'
import { config } from '@/config'
import { settings } from '@/settings'
import { bcadd, bcdiv, bcmul, bcsub } from '@/models/shared/money'
import { conver, timeFormat, timeToChat, timeToDate, toFormat } from '@/models/shared/format'
import type { RootState } from '@/store/types'
import { createNavigation } from './navigation'
import { ossAddress } from './oss'
import { screenMetrics } from './metrics'
import { guid } from './guid'
import { warnFailure } from './log'
import type { Vrelmart } from './types'

export interface VrelmartDeps {
  store: Store<RootState>
}

/**
 * Removes every slash at the end, so 'a/b//' gives 'a/b'; inner slashes stay.
 */
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '')

export function createVrelmart(deps: VrelmartDeps): Vrelmart {
  const { store } = deps
  // until the configuration arrives the deployment's storage base stands in
  const ossBase = () => withoutTrailingSlash(store.state.common.appUrl.oss || settings.cdnUrl)
  const appstc = (path: string) => settings.assetUrl + path

  return {
    ...createNavigation(store),
    // null or undefined gives an empty toast rather than the word 'null'.
    msg(text) {
      services.ui.showToast({ title: String(text ?? ''), icon: 'none' }).catch(warnFailure('showToast'))
    },
    title(text, colours) {
      platform.window.setNavigationBarTitle({ title: text }).catch(warnFailure('setNavigationBarTitle'))
      // Without colours only the title changes and the bar keeps the colours it has.
      if (colours) platform.window.setNavigationBarColor(colours).catch(warnFailure('setNavigationBarColor'))
    },
    // ossBase() runs per call, so addresses built after the configuration arrives use its storage
    // base without rebuilding this object.
    oss: (url, w, h, mode, placeholder, format) => ossAddress(ossBase(), url, { w, h, mode, placeholder, format }),
    appstc,
    newAppstc: (path) => settings.assetUrl + path,
    maks: () => appstc('/common/avatar_bg.png'),
    bcadd,
    bcsub,
    bcmul,
    bcdiv,
    timeToDate,
    timeToChat: (seconds) => timeToChat(seconds),
    timeFormat,
    toFormat,
    conver,
    copy(text) {
      // the platform confirms with its own toast
      services.device.setClipboardData({ data: text }).catch(warnFailure('setClipboardData'))
    },
    guid,
    config: (key) => config(key),
    vrelsys: screenMetrics,
    send(record) {
      store.dispatch('chat/send', record).catch(warnFailure('chat/send'))
    }
  }
}
