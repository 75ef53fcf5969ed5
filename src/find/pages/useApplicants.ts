import { ref } from 'vue'
import { api } from '@/api'
import { ensureConfig } from '@/composables/useConfig'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { stopPullDownRefresh } from '@/kit/nav'
import { navigateBack } from '@/kit/stack'
import type { Query } from '@/kit/types'
import type { DemandApplicant } from '@/types/demand'
import { back } from '@/utils/navigation'
import { paintThemeBar } from '../themeBar'

/**
 * A demand's applicants and the customer's answer to each. Opening the page makes the page below
 * reload at once. One busy flag covers both answers, so two applicants cannot be invited at once.
 */
export function useApplicants() {
  const orderId = ref('')
  const isLoad = ref(false)
  const busy = ref(false)
  const paged = usePagedList<DemandApplicant>((page) => api.find.seeApply({ page, order_id: orderId.value }))

  async function loaded(run: () => Promise<string>) {
    showLoading()
    const outcome = await run()
    if (outcome === 'stale') return
    if (outcome === 'stored') isLoad.value = true
    hideLoading()
  }

  const getList = () => loaded(() => paged.refresh())

  async function load(query: Query) {
    orderId.value = String(query.id ?? '')
    const first = ensureConfig().then(() => {
      paintThemeBar()
      return getList()
    })
    back()
    await first
  }

  function pullDown() {
    stopPullDownRefresh()
    void getList()
  }

  async function reachBottom() {
    if (paged.loading.value || paged.noMore.value) return
    await loaded(() => paged.more())
  }

  async function answer(status: 2 | 3, coachId: number): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await api.find.chooseCoach({ status, coach_id: coachId, order_id: orderId.value })
      return true
    } catch {
      return false
    } finally {
      busy.value = false
    }
  }

  /** "残忍拒绝": asks, then turns the applicant down; the page stays and loads page 1 again. */
  async function refuse(coachId: number) {
    if (busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '是否拒绝' })
    if (!confirm || !(await answer(3, coachId))) return
    // The toast follows the reload's indicator, which would cover it.
    await getList()
    showToast({ title: '操作成功' })
  }

  /** "我要邀约": invites the applicant, the page below reloads and this page closes. */
  async function invite(coachId: number) {
    if (!(await answer(2, coachId))) return
    // Held while the page closes: the other cards cannot be answered meanwhile.
    busy.value = true
    // The page below shows its indicator while it reloads; the toast comes after and stays.
    back()
    showToast({ title: '操作成功' })
    navigateBack()
  }

  return {
    isLoad,
    busy,
    list: paged.list,
    loading: paged.loading,
    noMore: paged.noMore,
    empty: paged.empty,
    load,
    getList,
    pullDown,
    reachBottom,
    refuse,
    invite,
  }
}
