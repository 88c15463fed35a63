/*
 * Asks the user through Vant's dialog and answers which button closed it, with the typed text when
 * a field was requested. The `text` variable starts as the content, follows the input's events and
 * is read again once the dialog closes. Cancelling is a normal answer here, not a failure.
 */
import { h } from 'vue'
import type { showDialog } from 'vant'
import './vant-styles'
import { invoke, ok } from '../call'
import type { ModalOptions, ModalResult } from './types'

/**
 * Used for an empty string as well as a missing one, since the fallback is made with `||`.
 */
const DEFAULT_CANCEL_TEXT = '取消'
const DEFAULT_CONFIRM_TEXT = '确定'
const INPUT_STYLE =
  'width:100%;box-sizing:border-box;padding:8px 10px;border:1px solid #ebedf0;border-radius:4px;font-size:14px;outline:none'

type DialogMessage = NonNullable<Parameters<typeof showDialog>[0]['message']>

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return invoke('showModal', options, async () => {
    const editable = options.editable === true
    let text = options.content === undefined || options.content === null ? '' : String(options.content)
    const message: DialogMessage = editable
      ? ((() =>
          h('input', {
            class: 'platform-modal__input',
            style: INPUT_STYLE,
            value: text,
            placeholder: options.placeholderText ?? '',
            // `text` is a plain variable, so typing triggers no redraw; when the dialog does
            // redraw, the field gets the latest text back.
            onInput: (event: Event) => {
              text = (event.target as HTMLInputElement).value
            }
          })) as unknown as DialogMessage)
      : text
    // Kept outside the try: a failed load must reject the call rather than pass for a cancel.
    const { showDialog } = await import('./kit-sheets')
    let confirmed: boolean
    try {
      // Vant resolves on confirm and rejects on cancel
      confirmed =
        (await showDialog({
          title: options.title || undefined,
          message,
          allowHtml: false,
          showCancelButton: options.showCancel !== false,
          cancelButtonText: options.cancelText || DEFAULT_CANCEL_TEXT,
          confirmButtonText: options.confirmText || DEFAULT_CONFIRM_TEXT,
          cancelButtonColor: options.cancelColor,
          confirmButtonColor: options.confirmColor
        })) === 'confirm'
    } catch {
      confirmed = false
    }
    const result = ok('showModal', { confirm: confirmed, cancel: !confirmed })
    // An editable dialog always carries `content`, empty on cancel even if something was typed; a
    // plain one has no such member.
    return editable ? { ...result, content: confirmed ? text : '' } : result
  })
}
