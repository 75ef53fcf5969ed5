import { showToast as vanToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'

/**
 * Toast, loading indicator and modal dialog.
 *
 * The loading indicator is a plain element of its own (a spinner and its text over a layer that
 * takes the taps), not a kit toast: it shows while pages start, where mounting the toast's popup
 * would cost the first screen. One message shows at a time: a toast replaces the indicator and
 * the indicator replaces a toast.
 *
 * The modal dialog's code loads with the first modal, or ahead of it (`preloadDialog`).
 */

let loadingBox: { root: HTMLElement; text: HTMLElement } | null = null

function loadingElement() {
  if (loadingBox) return loadingBox
  const root = document.createElement('div')
  root.className = 'kit-loading'
  root.setAttribute('role', 'status')
  root.setAttribute('aria-live', 'polite')
  const box = document.createElement('div')
  box.className = 'kit-loading__box'
  const spin = document.createElement('span')
  spin.className = 'kit-loading__spin'
  spin.setAttribute('aria-hidden', 'true')
  const text = document.createElement('span')
  text.className = 'kit-loading__text'
  box.append(spin, text)
  root.append(box)
  loadingBox = { root, text }
  return loadingBox
}

function closeLoading() {
  loadingBox?.root.remove()
}

/** Closes the kit's toasts (none open costs nothing). */
function closeToasts() {
  closeToast(true)
}

export function showToast({ title, duration = 1500 }: { title: string; duration?: number }) {
  closeLoading()
  vanToast({ message: String(title ?? ''), duration, forbidClick: false, className: 'kit-toast' })
}

export function showLoading({ title = '加载中' }: { title?: string } = {}) {
  closeToasts()
  const { root, text } = loadingElement()
  text.textContent = String(title ?? '')
  if (!root.isConnected) document.body.append(root)
}

export function hideLoading() {
  closeLoading()
}

/** Hides the loading indicator and any toast. */
export function hideAll() {
  closeLoading()
  closeToasts()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

let dialogCode: Promise<typeof import('vant/es/dialog')> | null = null
function loadDialog() {
  dialogCode ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([code]) => code,
    (e) => {
      // A failed load is asked again by the next modal.
      dialogCode = null
      throw e
    },
  )
  return dialogCode
}
/** Loads the modal dialog's code ahead of the first modal (the app calls it once it is idle). */
export function preloadDialog(): void {
  loadDialog().catch(() => {})
}

/** Resolves with `{confirm, cancel}` like the platform modal. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  let dialog: Awaited<ReturnType<typeof loadDialog>>
  try {
    dialog = await loadDialog()
  } catch (e) {
    console.error('[kit/feedback] the dialog could not be loaded', e)
    return { confirm: false, cancel: true }
  }
  const { showDialog, showConfirmDialog } = dialog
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
