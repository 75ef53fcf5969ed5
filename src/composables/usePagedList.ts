import { computed, ref, shallowRef } from 'vue'
import { emptyPageList, hasMore, isEmpty, mergePage, noMore, type PageList } from '../utils/pageList'

/**
 * A paged list held by a page: page 1 replaces, later pages append; a reply to a query
 * that is no longer current is dropped; the busy flag clears on failure and the rows held
 * stay as they were.
 *
 *   const list = usePagedList((page) => api.order.orderList({ ...query, page }))
 *   onLoad(() => list.refresh()); onPullDownRefresh(() => list.refresh()); onReachBottom(() => list.more())
 */
export function usePagedList<T = any>(fetchPage: (page: number) => Promise<unknown>) {
  const list = shallowRef<PageList<T>>(emptyPageList<T>())
  const loading = ref(false)
  const failed = ref(false)
  let ticket = 0

  async function load(page: number): Promise<void> {
    const mine = ++ticket
    loading.value = true
    failed.value = false
    try {
      const reply = await fetchPage(page)
      if (mine !== ticket) return
      list.value = mergePage(list.value, reply, page)
    } catch {
      if (mine === ticket) failed.value = true
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  /** Reloads page 1 (a new query starts here: replies to the old one are dropped). */
  const refresh = () => load(1)
  /** Loads the next page unless one is loading or the last page is reached. */
  function more(): Promise<void> {
    if (loading.value || !hasMore(list.value)) return Promise.resolve()
    return load(Number(list.value.current_page) + 1)
  }
  /** Empties the list (for example without a position) and ends loading. */
  function clear() {
    ticket++
    loading.value = false
    list.value = emptyPageList<T>()
  }

  return {
    list,
    loading,
    failed,
    refresh,
    more,
    clear,
    noMore: computed(() => noMore(list.value)),
    empty: computed(() => isEmpty(list.value, loading.value)),
  }
}
