/*
 * Shows a Vant action sheet in a small Vue app of its own and answers with the tapped index, or
 * rejects when it is dismissed. The options are checked first, then the kit is loaded and the app
 * mounted on a temporary element. Its events meet in `finish`, which settles the promise once and
 * starts the closing; `unmount` later clears app and element.
 */
import { createApp, h, ref } from 'vue'
import './vant-styles'
import { invoke, ok, platformError } from '../call'
import type { ActionSheetOptions, ActionSheetResult } from './types'

const CANCEL_TEXT = '取消'
/** unmount even if the closing transition never reports its end */
const UNMOUNT_FALLBACK_MS = 1000

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return invoke('showActionSheet', options, async () => {
    const items = options?.itemList
    if (!Array.isArray(items) || items.length === 0) {
      throw platformError('showActionSheet', 'itemList must be a non-empty list')
    }
    if (typeof document === 'undefined') throw platformError('showActionSheet', 'no document')
    const { ActionSheet } = await import('./kit-sheets')
    return new Promise<ActionSheetResult>((resolve, reject) => {
      const host = document.createElement('div')
      host.className = 'platform-action-sheet'
      document.body.appendChild(host)
      const show = ref(true)
      let settled = false
      let unmounted = false

      // Reached from both the closed event and the fallback timer, so the second call must do
      // nothing. `app` is declared further down, but is set by the time either can fire.
      const unmount = () => {
        if (unmounted) return
        unmounted = true
        app.unmount()
        host.remove()
      }
      // One closing can raise both the cancel and the `update:show` event; only the first call
      // counts. Null means dismissed, because 0 is a valid index.
      const finish = (tapIndex: number | null) => {
        if (settled) return
        settled = true
        show.value = false
        setTimeout(unmount, UNMOUNT_FALLBACK_MS)
        if (tapIndex === null) reject(platformError('showActionSheet', 'cancel'))
        else resolve(ok('showActionSheet', { tapIndex }))
      }

      const actions = items.map((item) => ({ name: String(item), color: options.itemColor }))
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            title: options.title || undefined,
            actions,
            cancelText: CANCEL_TEXT,
            closeable: false,
            teleport: undefined,
            onSelect: (_action: unknown, index: number) => finish(index),
            onCancel: () => finish(null),
            'onUpdate:show': (value: boolean) => {
              // Covers closings that come without a cancel event, which would otherwise leave the
              // promise pending.
              if (!value) finish(null)
            },
            onClosed: unmount
          })
      })
      app.mount(host)
    })
  })
}
