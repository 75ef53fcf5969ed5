import { showToast } from '@/kit/feedback'

/**
 * Whether the request layer has already told the user about a failed call: it shows the
 * backend's text of a code-400 reply, a transport failure (code 0) and every failed upload (which
 * rejects with its `statusCode`), and handles 401 and 407 itself. Other codes only hide its
 * loading indicator.
 */
export function shownByRequestLayer(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false
  if ('statusCode' in e) return true
  const reply = e as { code?: unknown; error?: unknown }
  if (reply.code === undefined || reply.code === null) return false
  const code = Number(reply.code)
  if (code === 400) return String(reply.error ?? '').trim() !== ''
  return code === 0 || code === 401 || code === 407
}

/** Tells the user that a call failed, unless the request layer already has. */
export function reportFailure(e: unknown, message: string): void {
  if (!shownByRequestLayer(e)) showToast({ title: message })
}
