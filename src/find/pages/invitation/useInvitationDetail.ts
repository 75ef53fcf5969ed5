import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { hideLoading, showLoading } from '@/kit/feedback'
import { onUnload, usePageEntry } from '@/kit/page'
import { stack } from '@/kit/stack'
import type { PageEntry, Query } from '@/kit/types'
import type { DemandOrder } from '@/types/demand'
import { paintThemeBar } from '../../themeBar'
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
  const id = ref('')
  const view = ref<DemandView>(2)
  const detail = shallowRef<DetailRecord | null>(null)
  const isLoad = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let ticket = 0

  const config = computed(() => store.state.config.configInfo ?? {})
  const payType = computed(() => payTypes(config.value.balance_character))

  async function getDetail(show: boolean) {
    const mine = ++ticket
    if (show) showLoading()
    try {
      const record = (await api.find.orderInfo({ id: id.value })) as DemandOrder | null
      if (mine !== ticket || !record || typeof record !== 'object') return
      detail.value = {
        ...record,
        new_start_time: parseStart(record.start_time),
        phone: maskPhone(record.phone),
      }
      isLoad.value = true
    } catch {
      /* the request layer told the user; the record shown before stays */
    } finally {
      if (show && mine === ticket) hideLoading()
    }
  }

  async function load(query: Query) {
    id.value = String(query.id ?? '')
    view.value = viewOf(query.userPageType)
    paintThemeBar()
    await getDetail(true)
  }

  /** 1 or nothing: with the loading indicator; anything else: without. */
  const initRefresh = (show: unknown = 1) => getDetail(show === 1 || show === undefined)

  function pageBelow(): PageEntry | undefined {
    const at = entry ? stack.indexOf(entry) : -1
    return at > 0 ? stack[at - 1] : undefined
  }

  /** After a successful action: the record at once, the page below a second later. */
  function afterAction() {
    void initRefresh(0)
    const below = pageBelow()
    if (!below) return
    const t = setTimeout(() => {
      timers.delete(t)
      if (!stack.includes(below)) return
      const refresh = below.instance?.initRefresh as ((show?: boolean) => unknown) | undefined
      if (typeof refresh !== 'function') return
      Promise.resolve(refresh(false)).catch((e: unknown) =>
        console.error('[invitation] reload of the page below failed', e),
      )
    }, BELOW_RELOAD_MS)
    timers.add(t)
  }

  function stop() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(stop)

  return { id, view, detail, isLoad, payType, load, initRefresh, afterAction, stop }
}
