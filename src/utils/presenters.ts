import { showToast } from '@/kit/feedback'
import { BUSY_TEXT, NETWORK_TEXT } from './failure'

/** The request layer's message presenters. */

/** Shows the backend's message of a code-400 reply. */
export function msgError({ msg }: { msg: string }): void {
  const text = String(msg ?? '').trim()
  if (text) showToast({ title: text, duration: 2000 })
}

/** Shows a failed reply with its code: "请求失败(500)：服务器错误". */
export function serverError({ code, msg }: { code: number | string; msg?: string }): void {
  const text = String(msg ?? '').trim()
  showToast({ title: text ? `请求失败(${code})：${text}` : `请求失败(${code})`, duration: 2000 })
}

/** Shows that a request failed on the way. */
export function networkError(): void {
  showToast({ title: NETWORK_TEXT, duration: 2000 })
}

/** Shows that the backend failed with a code the app has no handling of. */
export function busyError(): void {
  showToast({ title: BUSY_TEXT, duration: 2000 })
}
