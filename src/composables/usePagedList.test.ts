/*
 * Drives the paged list with mocked fetches and checks three things after each load: the rows
 * held, the state and the page numbers asked for. Cases about overlapping loads hold a reply back
 * through a deferred promise, so the order in which replies arrive is set by the test and not by
 * timing. The closing block puts the latest-only wrapper through the same kind of overlap, without
 * a list.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import { latestOnly } from '@/utils/latest'
import type { PageList } from '@/utils/pageList'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite-assignment marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * Numbers become records with that id, while other values pass through unchanged so that malformed
 * rows can reach the merge. With the defaults (page 1 of 2) a next page remains to be loaded.
 */
const page = (ids: unknown[], current = 1, last = 2) => ({
  data: ids.map((id) => (typeof id === 'number' ? { id } : id)),
  current_page: current,
  last_page: last,
})
const ids = (l: { list: { value: { data: { id?: unknown }[] } } }) => l.list.value.data.map((r) => r.id)

describe('paged list', () => {
  it('page 1 replaces, later pages append, and the last page ends it', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2]))
      .mockResolvedValueOnce(page([3], 2, 2))
      .mockResolvedValueOnce(page([9], 1, 1))
    const l = usePagedList(fetch)
    // Without a holder the list starts from the empty page list, which has no further page, so the
    // state is `done` before the first load.
    expect(l.state.value).toBe('done')
    await l.refresh()
    expect([ids(l), l.state.value, l.noMore.value]).toEqual([[1, 2], 'idle', false])
    await l.more()
    expect([ids(l), l.state.value, l.noMore.value]).toEqual([[1, 2, 3], 'done', true])
    expect(await l.more()).toBe('none')
    await l.refresh()
    expect(ids(l)).toEqual([9])
    // The `more()` at the last page returned before fetching, so the third call is the refresh.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
  })

  it('drops a reply to a load that a newer one replaced', async () => {
    const old = deferred<unknown>()
    const fetch = vi
      .fn()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(page([2], 1, 1))
    const l = usePagedList<{ id: number }, string>(fetch)
    const first = l.refresh('a')
    // This refresh raises the ticket from 1 to 2, so the reply to 'a', still holding ticket 1, is
    // dropped when it arrives afterwards.
    expect(await l.refresh('b')).toBe('stored')
    old.resolve(page([1], 1, 1))
    expect(await first).toBe('stale')
    expect(ids(l)).toEqual([2])
  })

  it('a failed page keeps the rows, clears the busy state and pages the query of the rows shown', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1]))
      .mockRejectedValueOnce({ code: 500 })
      .mockResolvedValueOnce(page([2], 2, 2))
    const l = usePagedList<{ id: number }, { type: number }>((p, q) => fetch(p, q))
    await l.refresh({ type: 11 })
    // The failure leaves 12 as the query last asked, but the query of the rows shown changes only
    // on a stored reply and stays 11.
    expect(await l.refresh({ type: 12 })).toBe('failed')
    expect([ids(l), l.state.value, l.loading.value, l.failed.value]).toEqual([[1], 'error', false, true])
    expect(l.error.value).toEqual({ code: 500 })
    // The `error` state does not block paging: the held page is still 1 of 2, so page 2 is asked
    // with type 11.
    await l.more()
    expect(fetch).toHaveBeenLastCalledWith(2, { type: 11 })
    expect(ids(l)).toEqual([1, 2])
  })

  it('a next page asked while page 1 is being replaced follows it; one asked at its last page does not', async () => {
    const first = deferred<unknown>()
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1], 1, 2))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page([2], 2, 2))
    const l = usePagedList(fetch)
    await l.refresh()
    const reload = l.refresh()
    // Returns at once but leaves a note that a next page is wanted, because the page on its way is
    // page 1.
    expect(await l.more()).toBe('none')
    first.resolve(page([1], 1, 2))
    await reload
    // The follow-up load is started without being awaited by the refresh, so its rows can arrive
    // after `reload` has settled.
    await vi.waitFor(() => expect(ids(l)).toEqual([1, 2]))
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 1, 2])

    const last = deferred<unknown>()
    fetch.mockReturnValueOnce(last.promise)
    const again = l.refresh()
    void l.more()
    // Page 1 of 1 leaves nothing to follow, so the noted request ends without a fetch and the
    // count stays at four: pages 1, 1, 2 and 1.
    last.resolve(page([7], 1, 1))
    await again
    await Promise.resolve()
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('sends no second page while one is loading', async () => {
    const next = deferred<unknown>()
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1], 1, 3))
      .mockReturnValueOnce(next.promise)
    const l = usePagedList(fetch)
    await l.refresh()
    const a = l.more()
    // Here page 2 is on its way, so the request is not remembered. Page 3 does exist, which is why
    // two calls in total prove that nothing was queued.
    expect(await l.more()).toBe('none')
    next.resolve(page([2], 2, 3))
    await a
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['null rows', page([1, null, 2, 'x', 3, [4]], 1, 1), [1, 2, 3]],
    ['rows not a list', { data: { id: 1 }, current_page: 1, last_page: 1 }, []],
    ['a text reply', 'oops', []],
    ['no reply', null, []],
  ])('%s: only records are kept', async (_, reply, kept) => {
    const l = usePagedList(() => Promise.resolve(reply))
    // A malformed reply counts as stored, not failed: it merges to whatever records it holds,
    // possibly none.
    expect(await l.refresh()).toBe('stored')
    expect(ids(l)).toEqual(kept)
    expect(l.empty.value).toBe(kept.length === 0)
  })

  it('the empty block shows only when page 1 has no rows and nothing loads', async () => {
    const first = deferred<unknown>()
    const l = usePagedList(vi.fn().mockReturnValueOnce(first.promise))
    const loading = l.refresh()
    // No rows are held yet, but a running load keeps the empty block hidden.
    expect(l.empty.value).toBe(false)
    first.resolve(page([], 1, 1))
    await loading
    expect(l.empty.value).toBe(true)
  })

  it('works on a list held elsewhere and reads the page out of a larger reply', async () => {
    let held: PageList<object> = { data: [], current_page: 1, last_page: 1 }
    const banners: unknown[] = []
    const l = usePagedList(() => Promise.resolve({ banner: ['b'], recommend_list: page([5]) }), {
      holder: { get: () => held, set: (v) => (held = v) },
      pageOf: (r) => (r as { recommend_list: unknown }).recommend_list,
      // The callback gets the whole reply, not the part `pageOf` picked, so keys beside the list
      // stay reachable.
      onStored: (r) => banners.push(...(r as { banner: unknown[] }).banner),
    })
    await l.refresh()
    expect(held.data).toEqual([{ id: 5 }])
    expect(banners).toEqual(['b'])
  })

  it('clear empties the list and drops the page on its way', async () => {
    const late = deferred<unknown>()
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1]))
      .mockReturnValueOnce(late.promise)
    const l = usePagedList(fetch)
    await l.refresh()
    const a = l.more()
    // Clearing raises the ticket and sets the state itself; the late reply then returns as stale
    // without touching rows or state.
    l.clear()
    late.resolve(page([2], 2, 2))
    expect(await a).toBe('stale')
    expect([ids(l), l.loading.value]).toEqual([[], false])
  })
})

describe('latest only', () => {
  it('a reply or a failure of a replaced call comes back stale', async () => {
    const a = deferred<string>()
    const b = deferred<string>()
    const ask = latestOnly(vi.fn().mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise))
    const first = ask(1)
    const second = ask(2)
    // The replaced call fails while the newer one is still pending, and its rejection is turned
    // into a stale result, so `first` resolves and does not throw.
    a.reject(new Error('late'))
    b.resolve('new')
    expect(await first).toEqual({ stale: true })
    expect(await second).toEqual({ stale: false, reply: 'new' })
  })
})
