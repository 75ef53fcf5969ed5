import { usePage } from '@/composables/usePage'
import { usePagedList } from '@/composables/usePagedList'

/**
 * A page that is one paged list: the frame loads page 1, pull-down reloads it, reaching the
 * bottom asks the next page, and the list's footer and empty block are the frame's.
 */
export function useListPage<T extends object>(fetchPage: (page: number) => Promise<unknown>) {
  const list = usePagedList<T>((page) => fetchPage(page))
  const page = usePage({ list })
  /** What the page exposes: a reload asked by a page above keeps what is shown when it fails. */
  const exposed = { initRefresh: () => page.pullDown(), getList: () => list.more() }
  return { list, page, exposed }
}
