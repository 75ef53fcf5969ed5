import { ref } from 'vue'
import { api } from '@/api'
import { usePage } from '@/composables/usePage'
import { usePagedList, type PagedOutcome } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateBack } from '@/kit/stack'
import type { DemandApplicant } from '@/types/demand'
import { back } from '@/utils/navigation'

/**
 * A demand's applicants and the customer's answer to each. Opening the page makes the page below
 * reload at once. One busy flag (the page's) covers both answers, so two applicants cannot be
 * invited at once.
 */
export function useApplicants() {
  const orderId = ref('')
  const paged = usePagedList<DemandApplicant>((page) => api.find.seeApply({ page, order_id: orderId.value }))

  /** A page of rows under the loading indicator; a load a newer one replaced leaves it to that one. */
  async function withIndicator(run: () => Promise<PagedOutcome | 'none'>) {
    showLoading()
    const outcome = await run()
    if (outcome !== 'stale') hideLoading()
  }

  /** Page 1 again (the load, the pull-down and every reload of this page). */
  const getList = () => withIndicator(() => paged.refresh())

  const page = usePage({
    list: paged,
    load: (query) => {
      orderId.value = String(query.id ?? '')
      return getList()
    },
    more: () => {
      if (paged.loading.value || paged.state.value === 'done') return
      return withIndicator(() => paged.more())
    },
  })
  // Beside the first load, once per opening: the page below follows what is answered here.
  onLoad(() => back())

  const answer = (status: 2 | 3, coachId: number) =>
    page.submit(() => api.find.chooseCoach({ status, coach_id: coachId, order_id: orderId.value }))

  /** "残忍拒绝": asks, then turns the applicant down; the page stays and loads page 1 again. */
  async function refuse(coachId: number) {
    if (page.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '是否拒绝' })
    if (!confirm || !(await answer(3, coachId)).ok) return
    // The toast follows the reload's indicator, which would cover it.
    await getList()
    page.release()
    showToast({ title: '操作成功' })
  }

  /** "我要邀约": invites the applicant, the page below reloads and this page closes. */
  async function invite(coachId: number) {
    // The busy flag stays held while the page closes: the other cards cannot be answered meanwhile.
    if (!(await answer(2, coachId)).ok) return
    // The page below shows its indicator while it reloads; the toast comes after and stays.
    back()
    showToast({ title: '操作成功' })
    navigateBack()
  }

  return { page, list: paged.list, getList, refuse, invite }
}
