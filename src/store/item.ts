/** The store's one convention: each module has one mutation that replaces one key's whole value. */
export interface ItemPayload<K extends string = string> {
  key: K
  val: unknown
}

/** The mutation `update<Name>Item({key, val})`: sets the module's key `key` to `val`. */
export function setItem<S extends object>(state: S, { key, val }: ItemPayload): void {
  ;(state as Record<string, unknown>)[key] = val
}

/** Reads a reply as a plain record; anything else (a list, a text, nothing) is refused. */
export function asRecord(reply: unknown, what: string): Record<string, any> {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) return reply as Record<string, any>
  throw new Error(`${what}: the reply is not a record`)
}
