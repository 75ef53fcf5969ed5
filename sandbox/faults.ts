/**
 * Faults for tests: make a backend path (the `s` key, or "*" for every path) answer badly for a
 * number of requests or until cleared.
 */

/**
 * A spoilt reply: the handler runs (its state changes stand) and its `data` goes out as
 * - `null-data`: `data: null`;
 * - `null-rows`: a `null` first row in every list of records, top-level and nested;
 * - `wrong-type`: the wrong shape: a record as a string, a list as a record, a scalar as a list.
 */
export const SPOILT_REPLIES = ['null-data', 'null-rows', 'wrong-type'] as const
export type SpoiltReply = (typeof SPOILT_REPLIES)[number]

export interface Fault {
  /** Reply envelope with this code (and `error`) instead of the handler's result. */
  code?: number
  error?: string
  /** Wait this many milliseconds before answering (alone: then answer normally). */
  delay?: number
  /** Answer a body that is not JSON. */
  broken?: boolean
  /** Answer this HTTP status. */
  status?: number
  /** Answer code 200 with the handler's data spoilt this way. */
  reply?: SpoiltReply
  /** How many requests the fault applies to; absent = until cleared. */
  times?: number
  /**
   * Answer normally, but with the reply's page of rows (`data` of a `pageList`) repeated up to
   * this many rows, each copy with an id of its own: a long list without seeding one.
   */
  rows?: number
}

const faults = new Map<string, Fault>()

export function setFault(path: string, fault: Fault): void {
  faults.set(path, { ...fault })
}

export function clearFaults(): void {
  faults.clear()
}

/** The fault for this request, counted as used; a path's own fault comes before "*". */
export function takeFault(path: string): Fault | undefined {
  const key = faults.has(path) ? path : faults.has('*') ? '*' : undefined
  if (key === undefined) return undefined
  const fault = faults.get(key)!
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.delete(key)
  }
  return fault
}

/** Reads the body of `POST /__sandbox/fault`; throws on a malformed one. */
export function parseFault(body: unknown): { path: string; fault: Fault } {
  if (!body || typeof body !== 'object') throw new Error('fault: JSON object expected')
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path) throw new Error('fault: path expected')
  const fault: Fault = {}
  for (const key of ['code', 'delay', 'status', 'times', 'rows'] as const) {
    if (b[key] === undefined) continue
    const n = Number(b[key])
    if (!Number.isFinite(n)) throw new Error(`fault: ${key} must be a number`)
    fault[key] = n
  }
  if (b.error !== undefined) fault.error = String(b.error)
  if (b.broken !== undefined) fault.broken = Boolean(b.broken)
  if (b.reply !== undefined) {
    if (!SPOILT_REPLIES.includes(b.reply as SpoiltReply))
      throw new Error(`fault: reply must be one of ${SPOILT_REPLIES.join(', ')}`)
    fault.reply = b.reply as SpoiltReply
  }
  return { path: b.path, fault }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

function nullRows(value: unknown): unknown {
  if (Array.isArray(value)) {
    const rows = value.map(nullRows)
    return value.some(isRecord) ? [null, ...rows] : rows
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullRows(v)]))
  return value
}

/** The handler's `data` spoilt as `kind` says (a copy: the sandbox's state is left alone). */
export function spoilReply(kind: SpoiltReply, data: unknown): unknown {
  if (kind === 'null-data') return null
  if (kind === 'null-rows') return nullRows(data)
  if (Array.isArray(data)) return { rows: 'unexpected' }
  if (isRecord(data)) return 'unexpected'
  return []
}

/** Gap between the ids of one row's copies in `padRows`: above any seeded id. */
const COPY_ID_STEP = 1_000_000

/**
 * A `pageList` reply whose `data` rows are repeated in turn up to `count` rows; the copies of a
 * row keep its fields and get ids `COPY_ID_STEP` apart. Other replies are given back as they are.
 */
export function padRows(reply: unknown, count: number): unknown {
  const rows = (reply as { data?: unknown } | null)?.data
  if (!Array.isArray(rows) || !rows.length || rows.length >= count) return reply
  const data = Array.from({ length: count }, (_, i) => {
    const row = rows[i % rows.length]
    const copy = Math.floor(i / rows.length)
    if (!copy || !row || typeof row !== 'object') return row
    const id = Number((row as { id?: unknown }).id)
    return { ...row, id: Number.isFinite(id) ? id + copy * COPY_ID_STEP : i }
  })
  return { ...(reply as object), data }
}
