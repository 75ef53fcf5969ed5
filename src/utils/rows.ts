import { isRecord } from './record.ts'
import { asPageList, emptyPageList, mergePage, type PageList } from './pageList.ts'

/** One row of a backend list: a record. */
export type Row = Record<string, unknown>

export { isRecord }

// ---------------------------------------------------------------------------------------------
// Reply shapes: how a reply's `data` is cleaned where it enters the app. An API table entry
// declares the shape of its `data` (`get<P, R>(path, shape)`) and the API object reads every reply
// through it, so pages never meet a `null` row:
//
// - `rows(of)`: a list of records. Entries that are not records (`null`, a number, a nested list)
//   are dropped; each record left is read with `of`.
// - `record(fields)`: a record whose `fields` name its lists of records (and the records that
//   hold more of them), each with its own shape. Other fields pass as they came.
// - `page(of)`: a page list, its rows read as `rows(of)`.
// - `either(a, b)`: what `a` reads, else what `b` reads (a reply that comes in two forms).
//
// A field that a record names but holds the wrong kind of value (a `null` list, a text where a
// record is named) is left out, so it reads as absent, as the types allow. A reply's `data` of
// the wrong kind reads as an empty list or an empty last page; a record cannot be made up, so a
// record entry then rejects (the page shows it as failed). Scalar fields are not checked.
// ---------------------------------------------------------------------------------------------

/** How one kind of value is read from a reply. */
export interface Shape<T> {
  /** The value cleaned, or undefined when it is not of this kind. */
  readonly read: (v: unknown) => T | undefined
  /** What a reply's `data` of the wrong kind reads as; none: the call rejects. */
  readonly empty?: () => T
}

/** The named fields of a record type (an index signature left out, so a misspelt name is caught). */
type Named<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]-?: NonNullable<T[K]>
}
/** The lists and records inside a record, each with its shape. */
export type Fields<T> = { [K in keyof Named<T>]?: Shape<Named<T>[K]> }

export function rows<T extends object = Row>(of?: Shape<T>): Shape<T[]> {
  return {
    read: (v) => {
      if (!Array.isArray(v)) return undefined
      const out: T[] = []
      for (const row of v) {
        const clean = isRecord(row) ? (of ? of.read(row) : (row as T)) : undefined
        if (clean !== undefined) out.push(clean)
      }
      return out
    },
    empty: () => [],
  }
}

export function record<T extends object>(fields: Fields<T> = {}): Shape<T> {
  const named = Object.entries(fields) as [string, Shape<unknown>][]
  return {
    read: (v) => {
      if (!isRecord(v)) return undefined
      const out: Row = { ...v }
      for (const [key, shape] of named) {
        if (!(key in out)) continue
        const clean = shape.read(out[key])
        if (clean === undefined) delete out[key]
        else out[key] = clean
      }
      return out as T
    },
  }
}

/** A page list of records; `P` is the entry's page type (a page may carry counters beside it). */
export function page<P extends { data: object[] } = PageList<Row>>(of?: Shape<P['data'][number]>): Shape<P> {
  const list = rows(of)
  return {
    read: (v) =>
      isRecord(v) ? ({ ...asPageList(v), data: list.read(v.data) ?? [] } as unknown as P) : undefined,
    empty: () => emptyPageList() as unknown as P,
  }
}

export function either<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  return { read: (v) => a.read(v) ?? b.read(v), empty: a.empty ?? b.empty }
}

/** What a reply's `data` reads as by its shape: `undefined` when a record entry got something else. */
export function readData<T>(shape: Shape<T>, data: unknown): T | undefined {
  return shape.read(data) ?? shape.empty?.()
}

// ---------------------------------------------------------------------------------------------
// Lists read by hand (replies of the boundary are clean already; these serve stored values and
// replies read before they reach it).

/**
 * The records of a reply's list: anything else (`null`, a number, a nested list) is dropped, so
 * one bad row never breaks the `:key` of the list that shows the others. Not a list: no rows.
 */
export function recordRows<T extends object = Row>(list: unknown): T[] {
  return rows<T>().read(list) ?? []
}

/** Reads a reply as a page list of records (a malformed reply reads as an empty last page). */
export function readPage<T extends object = Row>(reply: unknown): PageList<T> {
  return readData(page<PageList<T>>(), reply)!
}

/** Page 1 replaces the rows held; a later page appends its records to them. */
export function mergeRecords<T extends object = Row>(
  held: PageList<T> | null | undefined,
  reply: unknown,
  page: number,
): PageList<T> {
  return mergePage<T>(held, readPage<T>(reply), page)
}
