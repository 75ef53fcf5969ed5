/** One page of rows in the backend's `pageList` shape (`page` from 1, `limit` default 10). */
export function pageOf<T>(
  rows: T[],
  params: Record<string, any>,
  extra: Record<string, unknown> = {},
): { data: T[]; current_page: number; last_page: number; total: number; per_page: number } & Record<
  string,
  unknown
> {
  const limit = Math.max(1, Math.floor(Number(params.limit) || 10))
  const page = Math.max(1, Math.floor(Number(params.page) || 1))
  const lastPage = Math.max(1, Math.ceil(rows.length / limit))
  return {
    data: rows.slice((page - 1) * limit, page * limit),
    current_page: page,
    last_page: lastPage,
    total: rows.length,
    per_page: limit,
    ...extra,
  }
}
