import { isRecord } from './record'
import { asPageList, mergePage, type PageList } from './pageList'

/** One row of a backend list: a record. */
export type Row = Record<string, unknown>

export { isRecord }

/**
 * The records of a reply's list: anything else (`null`, a number, a nested list) is dropped, so
 * one bad row never breaks the `:key` of the list that shows the others. Not a list: no rows.
 */
export function recordRows<T extends object = Row>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

/** Reads a reply as a page list of records (a malformed reply reads as an empty last page). */
export function readPage<T extends object = Row>(reply: unknown): PageList<T> {
  const page = asPageList<T>(reply)
  return { ...page, data: recordRows<T>(page.data) }
}

/** Page 1 replaces the rows held; a later page appends its records to them. */
export function mergeRecords<T extends object = Row>(
  held: PageList<T> | null | undefined,
  reply: unknown,
  page: number,
): PageList<T> {
  return mergePage<T>(held, readPage<T>(reply), page)
}
