import { onUnload } from '@/kit/page'
import { showLoading } from '@/kit/feedback'
import { usePageLocation } from '@/composables/usePageLocation'

/** Wait after the last keystroke before a store search queries. */
export const STORE_SEARCH_WAIT_MS = 1000

/**
 * The position gate of the store lists (the store tab, the store list of one type): on the first
 * page it takes a position as the shared gate does; the page's load step then loads the stores
 * near the held position, or empties the list without one.
 */
export function useStoreGate(opts: {
  /** The page of the query about to load. */
  page: () => number
  /** Without a position: the list emptied (the empty state and the prompt show). */
  empty: () => unknown
  /** With one: the page of stores near it. */
  query: (pos: { lat: number; lng: number }) => Promise<unknown>
  /** After each load step, whatever its outcome (the page's flags). */
  done: (failed: boolean) => void
}) {
  async function initUtilLocaData(): Promise<void> {
    try {
      await gate.loadWithPosition({ page: opts.page(), empty: opts.empty, query: opts.query })
      opts.done(false)
    } catch (e) {
      opts.done(true)
      throw e
    }
  }

  /** The failure of the last load step; the list step rethrows it (the watchers only log it). */
  let failure: unknown = null
  const gate = usePageLocation({
    load: async () => {
      try {
        await initUtilLocaData()
      } catch (e) {
        failure = e
        console.warn('[stores] list failed', e)
      }
    },
  })

  /** The list step: the gate on page 1, then the load step; rejects when the load failed. */
  async function getList(): Promise<void> {
    failure = null
    await gate.initPageLocation({ firstPage: opts.page() === 1 })
    if (failure) {
      const e = failure
      failure = null
      throw e
    }
  }

  return { getList, initUtilLocaData, toResetChangeLoca: gate.toResetChangeLoca, stop: gate.stop }
}

/**
 * A search box's timer: each keystroke replaces the pending search, which runs 1,000 ms after the
 * last one with the whole text. It stops when the page unloads.
 */
export function useSearchTimer(run: (text: string) => unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  function toSearch(text: string) {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      showLoading()
      void run(text)
    }, STORE_SEARCH_WAIT_MS)
  }
  const stop = () => clearTimeout(timer)
  onUnload(stop)
  return { toSearch, stop }
}
