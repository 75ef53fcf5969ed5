import { computed, ref, shallowRef, type Ref } from 'vue'
import { emptyPageList, hasMore, isEmpty, noMore, type PageList } from '@/utils/pageList'
import { mergeRecords, type Row } from '@/utils/rows'

/**
 * Where a list stands: `idle` more pages may follow, `loading` a page is on its way, `done`
 * the last page is held, `error` the last load failed (the rows held stay as they were).
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** What a load came to: `stale` when a newer load replaced it (its reply was dropped). */
export type PagedOutcome = 'stored' | 'stale' | 'failed'

export interface PagedListOptions<T, Q> {
  /**
   * Where the list is held; by default the composable holds its own. A tab whose list outlives
   * its page object (the store's lists) passes a getter and a setter of the stored one.
   */
  holder?: { get: () => PageList<T>; set: (list: PageList<T>) => void }
  /** The page list inside a reply, when the reply carries more than the page. */
  pageOf?: (reply: unknown) => unknown
  /** Runs with each reply that is stored (not with stale or failed ones): other keys of the reply. */
  onStored?: (reply: unknown, page: number, query: Q) => void
  /** The query the list starts from (for `more()` before any `refresh`). */
  query?: Q
}

/**
 * A paged list: page 1 replaces the rows, later pages append; rows that are not records are
 * dropped where the reply enters; a reply to a load that a newer one replaced is dropped; the
 * busy state ends on failure and the rows held stay; the next page is that of the query whose
 * rows are shown, also when a newer query failed.
 *
 *   const orders = usePagedList((page, q: { status: number }) => api.order.orderList({ ...q, page }))
 *   onLoad(() => orders.refresh({ status: 0 }))
 *   onPullDownRefresh(() => orders.refresh())
 *   onReachBottom(() => orders.more())
 *   // template: rows `orders.list.value.data`, footer `orders.loading` / `orders.noMore`, empty block `orders.empty`
 */
export function usePagedList<T extends object = Row, Q = void>(
  fetchPage: (page: number, query: Q) => Promise<unknown>,
  options: PagedListOptions<T, Q> = {},
) {
  const own = shallowRef<PageList<T>>(emptyPageList<T>())
  const holder = options.holder ?? { get: () => own.value, set: (l: PageList<T>) => (own.value = l) }
  const list = computed<PageList<T>>({ get: holder.get, set: holder.set })
  const state: Ref<PagedState> = ref(hasMore(list.value) ? 'idle' : 'done')
  const error = shallowRef<unknown>(null)
  /** The query of the rows shown, and the one last asked. */
  let shown = options.query as Q
  let asked = options.query as Q
  let ticket = 0
  /** The page on its way, and whether a next page was asked while page 1 was on its way. */
  let loadingPage = 0
  let moreAfterFirst = false

  const settled = (): PagedState => (hasMore(list.value) ? 'idle' : 'done')

  /** Loads one page of `query`; page 1 replaces the rows held. */
  async function load(page: number, query: Q): Promise<PagedOutcome> {
    const mine = ++ticket
    asked = query
    loadingPage = page
    if (page !== 1) moreAfterFirst = false
    state.value = 'loading'
    error.value = null
    try {
      const reply = await fetchPage(page, query)
      if (mine !== ticket) return 'stale'
      const part = options.pageOf ? options.pageOf(reply) : reply
      list.value = mergeRecords<T>(list.value, part, page)
      shown = query
      state.value = settled()
      options.onStored?.(reply, page, query)
      // The end of the list was reached while its first page was being replaced: the next page
      // follows now (the reach-bottom that asked was for the rows page 1 replaced).
      if (page === 1 && moreAfterFirst) {
        moreAfterFirst = false
        void more()
      }
      return 'stored'
    } catch (e) {
      if (mine !== ticket) return 'stale'
      error.value = e
      state.value = 'error'
      moreAfterFirst = false
      return 'failed'
    }
  }

  /** Page 1 of `query` (a new query starts here), or of the query last asked. */
  const refresh = (query: Q = asked) => load(1, query)

  /**
   * The next page of the rows shown; nothing when the last one is held, nor while a page loads
   * (asked while page 1 loads, the next page follows once page 1 is stored).
   */
  function more(): Promise<PagedOutcome | 'none'> {
    if (state.value === 'loading') {
      if (loadingPage === 1) moreAfterFirst = true
      return Promise.resolve('none')
    }
    if (!hasMore(list.value)) return Promise.resolve('none')
    return load(Number(list.value.current_page) + 1, shown)
  }

  /** Empties the list (for example without a position): loads on their way are dropped. */
  function clear(empty: PageList<T> = emptyPageList<T>()) {
    ticket++
    moreAfterFirst = false
    list.value = empty
    state.value = 'done'
    error.value = null
  }

  const loading = computed(() => state.value === 'loading')
  return {
    list,
    state,
    error,
    loading,
    failed: computed(() => state.value === 'error'),
    /** The footer's end mark: at the last page with rows held. */
    noMore: computed(() => noMore(list.value)),
    /** The empty block: nothing loading, no rows, page 1. */
    empty: computed(() => isEmpty(list.value, loading.value)),
    /** The query whose rows are shown. */
    shownQuery: () => shown,
    load,
    refresh,
    more,
    clear,
  }
}

export type PagedList<T extends object = Row, Q = void> = ReturnType<typeof usePagedList<T, Q>>
