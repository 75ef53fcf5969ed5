/**
 * What a failed request tells the user: the texts of the request layer's messages, and the one
 * text a page in a failed state shows for whatever a request rejected with.
 */

/** A reply with a code the app has no handling of (a 500, an unknown code, a malformed `data`). */
export const BUSY_TEXT = '服务繁忙，请稍后再试'
/** The request never got a readable reply: no connection, a time-out, a body that is not JSON. */
export const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** A failure whose message is meant for the user as it stands (a wrong link, a drawing that failed). */
export class ShownFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ShownFailure'
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/** The text of a reply envelope: a 400's `error`, else the busy text. */
function envelopeText(reply: Record<string, unknown>): string {
  const code = Number(reply.code)
  const error = typeof reply.error === 'string' ? reply.error.trim() : ''
  return code === 400 && error ? error : BUSY_TEXT
}

/** The body of a failed upload read as an envelope (null when it is none). */
function uploadEnvelope(body: unknown): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(String(body))
    return isObject(parsed) && 'code' in parsed ? parsed : null
  } catch {
    return null
  }
}

/**
 * The text a failed page shows for what a request rejected with: the backend's `error` of a
 * 400, the network message when no readable reply came (a connection failure, a time-out, a body
 * that is not JSON, a failed upload transfer), and "服务繁忙，请稍后再试" for anything else (other
 * codes, a 400 without text, a reply whose `data` is not what the method declares, an error of
 * the app's own code).
 */
export function failureText(error: unknown): string {
  if (error instanceof ShownFailure) return error.message
  if (!isObject(error)) return BUSY_TEXT
  if (error.network === true) return NETWORK_TEXT
  if ('statusCode' in error) {
    const reply = Number(error.statusCode) === 200 ? uploadEnvelope(error.data) : null
    return reply ? envelopeText(reply) : NETWORK_TEXT
  }
  if ('code' in error && !(error instanceof Error)) return envelopeText(error)
  return BUSY_TEXT
}
