/*
 * Gathers the separate toast, loading, modal and action sheet functions into one `UiService`
 * object.
 */
import { showActionSheet } from './action-sheet'
import { showModal } from './modal'
import { hideLoading, hideToast, showLoading, showToast } from './toast'
import type { UiService } from './types'

export const ui: UiService = { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet }
