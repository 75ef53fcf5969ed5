import { isRecord } from './record'

/** A paged reply: the rows of one page and where it stands. */
export interface PageList<T = unknown> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
  [extra: string]: unknown
}

export function emptyPageList<T = unknown>(): PageList<T> {
  return { data: [], current_page: 1, last_page: 1 }
}

/** Reads a reply as a page list; a malformed reply reads as an empty last page. */
export function asPageList<T = unknown>(reply: unknown): PageList<T> {
  const r = (isRecord(reply) ? reply : {}) as Partial<PageList<T>>
  const current = Number(r.current_page) || 1
  return {
    ...r,
    data: Array.isArray(r.data) ? r.data : [],
    current_page: current,
    last_page: Number(r.last_page) || current,
  }
}

/** Page 1 replaces the rows held; a later page is appended to them. */
export function mergePage<T>(
  held: PageList<T> | null | undefined,
  reply: unknown,
  page: number,
): PageList<T> {
  const next = asPageList<T>(reply)
  if (page <= 1 || !held) return next
  return { ...next, data: [...(held.data ?? []), ...next.data] }
}

/** More pages follow while `current_page` is below `last_page`. */
export function hasMore(list: PageList | null | undefined): boolean {
  return !!list && Number(list.current_page) < Number(list.last_page)
}

/** The footer's "no more" state: at or past the last page with rows held. */
export function noMore(list: PageList | null | undefined): boolean {
  return !!list && !hasMore(list) && list.data.length > 0
}

/** The empty state: nothing loading, no rows, page 1. */
export function isEmpty(list: PageList | null | undefined, loading: boolean): boolean {
  return !loading && (!list || (list.data.length === 0 && Number(list.current_page) <= 1))
}
