import { showToast as vanToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'
import { pageMoves } from './pageMoves'

/**
 * Toast, loading indicator and modal dialog.
 *
 * The loading indicator is a plain element of its own (a spinner and its text over a layer that
 * takes the taps), not a kit toast: it shows while pages start, where mounting the toast's popup
 * would cost the first screen. One message shows at a time: a toast replaces the indicator and
 * the indicator replaces a toast.
 *
 * But a toast that was open when the page changed (a success text shown just before the page
 * navigates) is carried over to the next page: it stays for its whole duration whatever that
 * page's loading indicator does. The indicator shown meanwhile puts its layer in place at once
 * (it takes the taps as always) and shows its box when the toast's time is up, if it is still
 * wanted then. `hideAll` (the request layer's, before it shows an error) closes a carried toast
 * as any other, and so does the next toast.
 *
 * The modal dialog's code loads with the first modal, or ahead of it (`preloadDialog`).
 */

let loadingBox: { root: HTMLElement; text: HTMLElement } | null = null

/** The open toast: when its time is up, and the page stack's move count when it was shown. */
let openToast: { until: number; moves: number } | null = null
/** While a carried toast holds the indicator's box back: the timer that shows it. */
let heldBox: ReturnType<typeof setTimeout> | null = null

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

/** The class that keeps the indicator's box out of sight (its layer still takes the taps). */
const HELD = 'kit-loading--held'

function releaseBox() {
  if (heldBox !== null) clearTimeout(heldBox)
  heldBox = null
  loadingBox?.root.classList.remove(HELD)
}

function closeLoading() {
  releaseBox()
  loadingBox?.root.remove()
}

/** Closes the kit's toasts (none open costs nothing). */
function closeToasts() {
  openToast = null
  closeToast(true)
}

/** The time left of a toast that was open when the page changed; 0 when there is none. */
function carriedToastLeft(): number {
  if (!openToast || openToast.moves === pageMoves()) return 0
  return Math.max(0, openToast.until - Date.now())
}

export function showToast({ title, duration = 1500 }: { title: string; duration?: number }) {
  closeLoading()
  const shown = Math.max(0, Number(duration) || 0)
  openToast = { until: Date.now() + shown, moves: pageMoves() }
  vanToast({ message: String(title ?? ''), duration, forbidClick: false, className: 'kit-toast' })
}

export function showLoading({ title = '加载中' }: { title?: string } = {}) {
  const { root, text } = loadingElement()
  text.textContent = String(title ?? '')
  const left = carriedToastLeft()
  if (left > 0) {
    // The toast of the page before stays readable; the indicator's box shows when it is done.
    root.classList.add(HELD)
    heldBox ??= setTimeout(() => {
      releaseBox()
      closeToasts()
    }, left)
  } else {
    releaseBox()
    closeToasts()
  }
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
