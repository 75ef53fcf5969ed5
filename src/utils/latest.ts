/** The reply of a call that a later call has replaced: to be dropped. */
export interface Stale {
  stale: true
}
export type Latest<R> = Stale | { stale: false; reply: R }

/**
 * Wraps a request so that only the latest call counts: a reply (or failure) of a call that a
 * later call has replaced comes back as `stale`, to be dropped. `drop()` makes every call out
 * stale (a list emptied while a page of it was on its way).
 */
export function latestOnly<P, R>(request: (params: P) => Promise<R>) {
  let ticket = 0
  const ask = async (params: P): Promise<Latest<R>> => {
    const mine = ++ticket
    try {
      const reply = await request(params)
      return mine === ticket ? { stale: false, reply } : { stale: true }
    } catch (e) {
      if (mine !== ticket) return { stale: true }
      throw e
    }
  }
  return Object.assign(ask, { drop: () => void ticket++ })
}
