import { ref } from 'vue'
import { share } from '@/kit/services/share'
import { useAppStore } from '@/store'
import { useSession } from '@/app/session'
import { log } from '@/utils'
import { ensureConfig } from '@/composables/useConfig'
import { hideLoading, showLoading } from '@/kit/feedback'

export const carriesPid = (q: Record<string, unknown>) =>
  q.pid !== undefined && q.pid !== null && String(q.pid) !== ''

/**
 * The options of a page that share links open (the store and package details): a query with a
 * `pid` is recorded as a share (`updateCommonOptions`), and a visitor who holds a token but no
 * record has it fetched first; `toAppShare` shares the page to a chat and only logs the outcome.
 * `steps(fetch, unmeasured)` gives such a page its load around its own `fetch`.
 */
export function useSharedLink(name: string) {
  const store = useAppStore()
  const session = useSession(store)
  const options = ref<Record<string, unknown>>({})
  const userId = () => session.userId()

  async function open(query: Record<string, unknown>) {
    let opts = query ?? {}
    if (carriesPid(opts)) opts = (await store.dispatch('updateCommonOptions', opts)) ?? opts
    options.value = opts
    // Only a visitor who holds a token has a record to fetch: nobody signed in gets no request.
    if (carriesPid(opts) && session.tokenWithoutUser()) await store.dispatch('getUserInfo').catch(() => {})
  }

  /** Opened again from within the app: back now goes one page back. */
  const unshare = () => (options.value = { ...options.value, pid: 0 })

  async function toAppShare(hook: { title: string; path: string; imageUrl: string }) {
    const outcome = await share({ ...hook, userId: userId() }).catch((e) => `failed: ${String(e)}`)
    log(`[${name}] share: ${outcome}`)
  }

  /**
   * The load of such a page around its own `fetch`, all under the loading indicator: `initIndex`
   * fetches (the configuration again first on `refresh`); `load` opens the link, then
   * `initIndex`; `show` loads again, back now going one page back, while `unmeasured()` says the
   * page is shown but its sections were not measured yet.
   */
  function steps(fetch: () => Promise<void>, unmeasured: () => boolean) {
    async function initIndex(refresh = false) {
      showLoading()
      try {
        if (refresh) await ensureConfig(true)
        await fetch()
      } finally {
        hideLoading()
      }
    }

    async function load(query: Record<string, unknown>) {
      showLoading()
      try {
        await open(query)
      } catch (e) {
        hideLoading()
        throw e
      }
      await initIndex()
    }

    function show() {
      if (!unmeasured()) return
      unshare()
      return initIndex().catch(() => undefined)
    }

    return { initIndex, load, show }
  }

  return { options, userId, open, unshare, toAppShare, steps }
}
