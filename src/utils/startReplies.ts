/**
 * Replies the web page asked for before the app's code arrived. The page's start script (see
 * `app/startRequests.ts`) asks for the home tab's first data while the app's code is still on its
 * way, and leaves the replies here; the request layer takes one in place of sending the same
 * request again: the app's first request of that address, when it carries the same token, and
 * only shortly after the start (a later load never gets an old reply).
 */

/** Where the start script leaves its replies, on the page's global object. */
export const START_REPLIES = '__startReplies'

/** How long after the start a reply is still taken. */
export const START_REPLY_FRESH_MS = 10_000

export interface StartReplies {
  /** The token the requests carried (empty text for nobody). */
  token: string
  /** When they were sent, on the page's clock (`performance.now()`). */
  at: number
  /** Each request's reply by its address. */
  replies: Record<string, Promise<Response>>
}

type Holder = Record<string, StartReplies | undefined>

export function holdStartReplies(held: StartReplies, scope: object = globalThis): void {
  ;(scope as Holder)[START_REPLIES] = held
}

/** The reply the start script holds for this GET, taken (a second call gets nothing), or undefined. */
export function takeStartReply(
  url: string,
  token: string,
  scope: object = globalThis,
): Promise<Response> | undefined {
  const holder = scope as Holder
  const held = holder[START_REPLIES]
  if (!held) return undefined
  if (performance.now() - held.at > START_REPLY_FRESH_MS) {
    delete holder[START_REPLIES]
    return undefined
  }
  const reply = held.replies[url]
  // Only the first request of the address may take it: a later one must see the backend now.
  delete held.replies[url]
  return held.token === token ? reply : undefined
}
