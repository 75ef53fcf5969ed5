/** The text a page shows for a load that failed, from what the request rejected with. */
export const BUSY_TEXT = '服务繁忙，请稍后再试'
export const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** A failure whose message is meant for the user as it stands (a wrong link, a drawing that failed). */
export class ShownFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ShownFailure'
  }
}

export function failureText(error: unknown): string {
  if (error instanceof ShownFailure) return error.message
  const reply = error && typeof error === 'object' ? (error as { code?: unknown; error?: unknown }) : null
  const code = Number(reply?.code)
  const said = typeof reply?.error === 'string' ? reply.error.trim() : ''
  if (code === 400 && said) return said
  if (!reply || !('code' in reply) || code === 0) return NETWORK_TEXT
  return BUSY_TEXT
}
