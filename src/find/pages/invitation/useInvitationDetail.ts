import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { paintThemeBar } from '@/composables/useConfig'
import { usePage } from '@/composables/usePage'
import { hideLoading, showLoading } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { usePageEntry } from '@/kit/page'
import { stack } from '@/kit/stack'
import type { PageEntry } from '@/kit/types'
import type { DemandOrder } from '@/types/demand'
import { isRecord } from '@/utils/rows'
import { maskPhone, parseStart, payTypes, viewOf, type DemandView } from '../../demandState'

/** From an action's success to the reload of the page below. */
export const BELOW_RELOAD_MS = 1000

export type DetailRecord = DemandOrder & { new_start_time: number }

/**
 * The invitation detail's steps: the record (its start parsed, its phone masked: the full number
 * is kept nowhere else), its reloads, and after an action the reload of the page that lay below
 * this one when the action succeeded, 1,000 ms later, unless one of the two pages is gone by then.
 */
export function useInvitationDetail() {
  const store = useAppStore()
  const entry = usePageEntry()
  const steps = usePageLater()
  const id = ref('')
  const view = ref<DemandView>(2)
  const detail = shallowRef<DetailRecord | null>(null)
  let ticket = 0

  const config = computed(() => store.state.config.configInfo ?? {})
  const payType = computed(() => payTypes(config.value.balance_character))

  /** Loads the record; it rejects when that failed. A reply a newer load replaced is dropped. */
  async function getDetail(show: boolean) {
    const mine = ++ticket
    if (show) showLoading()
    try {
      const record: unknown = await api.find.orderInfo({ id: id.value })
      if (mine !== ticket) return
      if (!isRecord(record)) throw new Error('the demand came as no record')
      const demand = record as DemandOrder
      detail.value = {
        ...demand,
        new_start_time: parseStart(demand.start_time),
        phone: maskPhone(demand.phone),
      }
    } finally {
      if (show && mine === ticket) hideLoading()
    }
  }

  const page = usePage({
    // The page uses the configuration the store holds and fetches none.
    config: false,
    load: (query) => {
      id.value = String(query.id ?? '')
      view.value = viewOf(query.userPageType)
      paintThemeBar()
      return getDetail(true)
    },
  })

  /**
   * 1 or nothing: with the loading indicator; anything else: without. A failed reload keeps the
   * record shown; a page that has shown none loads under the frame's states.
   */
  function initRefresh(show: unknown = 1): Promise<unknown> {
    if (page.state.value !== 'ready') return page.reload()
    return getDetail(show === 1 || show === undefined).catch(() => undefined)
  }

  function pageBelow(): PageEntry | undefined {
    const at = entry ? stack.indexOf(entry) : -1
    return at > 0 ? stack[at - 1] : undefined
  }

  /** After a successful action: the record at once, the page below a second later. */
  function afterAction() {
    void initRefresh(0)
    const below = pageBelow()
    if (!below) return
    steps.later(() => {
      if (!stack.includes(below)) return
      const refresh = below.instance?.initRefresh as ((show?: boolean) => unknown) | undefined
      if (typeof refresh !== 'function') return
      Promise.resolve(refresh(false)).catch((e: unknown) =>
        console.error('[invitation] reload of the page below failed', e),
      )
    }, BELOW_RELOAD_MS)
  }

  return { page, id, view, detail, payType, initRefresh, afterAction }
}
