/**
 * Requests started ahead of the page that will make them: the start page's first data can be
 * asked for while the page's own code still loads. The page takes the request it would have
 * made by the same key (once); one nobody takes is dropped a while after it settled, so that a
 * later load never gets an old reply.
 */

const KEEP_MS = 5000

const pending = new Map<string, Promise<unknown>>()

/** The key of a request: its path and parameters, in a stable order. */
export function earlyKey(path: string, params: Record<string, unknown> = {}): string {
  const sorted = Object.keys(params)
    .sort()
    .map((k) => [k, params[k]])
  return `${path}?${JSON.stringify(sorted)}`
}

/** Starts `ask` now and holds its reply for the first `takeEarly(key)`. */
export function startEarly(key: string, ask: () => Promise<unknown>): void {
  if (pending.has(key)) return
  const reply = ask()
  // Nobody may take it: its failure is then nobody's.
  reply.catch(() => {})
  pending.set(key, reply)
  const drop = () => setTimeout(() => pending.get(key) === reply && pending.delete(key), KEEP_MS)
  reply.then(drop, drop)
}

/** The request started early under `key`, taken (a second call gets nothing), or undefined. */
export function takeEarly<R>(key: string): Promise<R> | undefined {
  const reply = pending.get(key) as Promise<R> | undefined
  pending.delete(key)
  return reply
}

/** Drops every held request (tests). */
export function clearEarly(): void {
  pending.clear()
}
