import { showToast } from '@/kit/feedback'

/** The request layer's three message presenters. */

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
  showToast({ title: '网络异常，请检查网络后重试', duration: 2000 })
}
