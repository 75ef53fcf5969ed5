import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { showModal, showToast } from '@/kit/feedback'
import { buildUrl } from '@/kit/url'
import { goUrl } from '@/utils/navigation'
import type { DemandAction, DemandView } from './demandState'

export const APPLICANTS_PAGE = '/find/pages/application'
export const GUIDE_PROFILE = '/user/pages/technician-info'

/**
 * The buttons of a demand, shared by the invitation list and detail. Each request holds one busy
 * flag of the page until its reply, and 2 s more after a failure (a second tap meanwhile sends
 * nothing); `done` runs after a successful change of the demand. The virtual number comes from the order module in the
 * customer's view and from the technician module in a guide's; a failed request dials nothing.
 */
export function useDemandActions(view: () => DemandView, done: () => void) {
  const { busy, run: guarded, release } = useBusy()

  async function held(call: () => Promise<unknown>): Promise<boolean> {
    const reply = await guarded(call)
    if (reply.ok) release()
    return reply.ok
  }

  async function change(call: () => Promise<unknown>, toast: string) {
    if (!(await held(call))) return
    showToast({ title: toast })
    done()
  }

  async function call(id: number) {
    if (busy.value) return
    let number: unknown = ''
    const ok = await held(async () => {
      const module = view() === 1 ? api.order : api.technician
      number = await module.getDemandVirtualPhone({ order_id: id })
    })
    if (ok) goUrl({ url: String(number ?? ''), openType: 'call' })
  }

  async function cancel(id: number) {
    if (busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '是否确认取消接单' })
    if (confirm) await change(() => api.find.cancel({ id }), '取消成功')
  }

  /** Runs the button `action` for demand `id`. */
  async function run(action: DemandAction, id: number): Promise<void> {
    switch (action) {
      case 'call':
        return call(id)
      case 'cancel':
        return cancel(id)
      case 'applicants':
        return goUrl({ url: buildUrl(APPLICANTS_PAGE, { id: String(id) }) })
      case 'apply':
        return change(() => api.find.orderApply({ order_id: id }), '报名成功')
      case 'cancelApply':
        return change(() => api.find.cancelApply({ order_id: id }), '取消报名成功')
      case 'complete':
        return change(
          () => (view() === 1 ? api.find.userComplete({ id }) : api.find.complete({ id })),
          '已完成',
        )
      case 'applyFailed':
        return
    }
  }

  return { busy, run }
}
