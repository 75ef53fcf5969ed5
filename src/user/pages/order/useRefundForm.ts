/*
 * Turns one loaded order into an editable refund request and sends it. `load` has to finish first:
 * it sets `detail` and rebuilds `rows` from it, and until then `toSubmit` returns without sending.
 * The row handlers change `rows` in place, and `totals` follows by recomputing from `detail` and
 * `rows`. A request that succeeds leads back one page after a second.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateBack } from '@/kit/stack'
import type { OrderInfo } from '@/types/order'
import { refundLines, refundTotals, stepNum, toggleAll, type RefundLine } from './refundForm'

export const REASON_MAX = 300

/** The refund form's steps: the order's refundable lines, the reason and photos, and sending once. */
export function useRefundForm() {
  const detail = ref<OrderInfo | null>(null)
  const rows = ref<RefundLine[]>([])
  const form = reactive({ text: '', imgs: [] as { path: string }[] })
  const sending = useBusy()
  // With 3 refundable units at 10.00 and a shown travel fee of 5.00, asking for 2 totals 20.00 and
  // asking for 3 totals 35.00, because the fee joins once every unit is chosen.
  const totals = computed(() => refundTotals(detail.value, rows.value))
  const steps = usePageLater()

  async function load(id: string) {
    detail.value = await api.order.orderInfo({ id })
    rows.value = refundLines(detail.value)
  }

  const handerRadioChange = (index: number) => {
    const row = rows.value[index]
    if (row) row.selected = !row.selected
  }
  const changeNum = (index: number, step: number) => {
    const row = rows.value[index]
    if (row) stepNum(row, step)
  }
  const selectAllItem = () => toggleAll(rows.value)
  const setText = (text: string) => (form.text = text.slice(0, REASON_MAX))
  const setImgs = (list: { path: string }[]) => (form.imgs = list.slice(0, 5))

  async function toSubmit() {
    if (sending.busy.value || !detail.value) return
    const list = rows.value
      .filter((r) => r.selected)
      .map((r) => ({ id: Number(r.line.id), num: r.apply_num }))
    if (!list.length) return showToast({ title: '请选择退款服务' })
    // Blank text is refused, but the reason is sent untrimmed.
    if (!form.text.trim()) return showToast({ title: '请输入退款原因' })
    const orderId = detail.value.id
    try {
      await sending.guard(async () => {
        showLoading()
        try {
          await api.order.applyRefund({
            order_id: orderId,
            list,
            text: form.text,
            imgs: form.imgs.map((f) => f.path),
          })
        } finally {
          hideLoading()
        }
      })
    } catch {
      // A failed request keeps the rows, reason and photos, so the customer can send again.
      return
    }
    showToast({ title: '提交成功' })
    steps.later(() => navigateBack(1), 1000, { reload: 1 })
  }

  const unload = steps.stop

  return {
    detail,
    rows,
    form,
    totals,
    sending: sending.busy,
    load,
    handerRadioChange,
    changeNum,
    selectAllItem,
    setText,
    setImgs,
    toSubmit,
    unload,
  }
}
