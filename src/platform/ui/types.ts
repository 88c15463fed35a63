/*
 * Describes the options and answers of the toast, loading, modal and action sheet calls. Each
 * options type extends `Callbacks` with the same result type its promise resolves to, so both ways
 * of answering agree.
 */
import type { Callbacks } from '../call'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions extends Callbacks<UiOk> {
  title: string
  /**
   * Left out or unknown, it becomes 'success'.
   */
  icon?: ToastIcon
  /** picture shown in place of the icon */
  image?: string
  /** ms */
  duration?: number
  /** block touches on the page while shown */
  mask?: boolean
}

export interface LoadingOptions extends Callbacks<UiOk> {
  title?: string
  mask?: boolean
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** show a text field; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  errMsg: string
  /**
   * Always the opposite of `cancel`.
   */
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions extends Callbacks<ActionSheetResult> {
  /**
   * An empty list makes the call fail.
   */
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetResult {
  errMsg: string
  /**
   * Zero-based position in `itemList`: 1 is the second item.
   */
  tapIndex: number
}

export interface UiOk {
  errMsg: string
}

export interface UiService {
  showToast(options: ToastOptions): Promise<UiOk>
  hideToast(options?: Callbacks<UiOk>): Promise<UiOk>
  showLoading(options?: LoadingOptions): Promise<UiOk>
  hideLoading(options?: Callbacks<UiOk>): Promise<UiOk>
  showModal(options?: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
}
