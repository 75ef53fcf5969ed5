import { showToast as vanToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** Toast, loading indicator and modal dialog. */

let loadingOpen = false

export function showToast({ title, duration = 1500 }: { title: string; duration?: number }) {
  loadingOpen = false
  vanToast({ message: String(title ?? ''), duration, forbidClick: false, className: 'kit-toast' })
}

export function showLoading({ title = '加载中' }: { title?: string } = {}) {
  loadingOpen = true
  showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'kit-loading' })
}

export function hideLoading() {
  if (loadingOpen) closeToast(true)
  loadingOpen = false
}

/** Hides the loading indicator and any toast. */
export function hideAll() {
  loadingOpen = false
  closeToast(true)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

/** Resolves with `{confirm, cancel}` like the platform modal. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor,
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText || '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
