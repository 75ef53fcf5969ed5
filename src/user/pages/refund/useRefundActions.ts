/*
 * Cancelling takes two steps that share popupInfo: toCancel stores the row and opens the popup,
 * then confirmCancel sends that row's id, clears it and reloads.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { useAppStore } from '@/store'
import type { ServiceRefundInfo } from '@/types/order'
import { goUrl } from '@/utils/navigation'

/** Withdrawing a refund (after the confirmation popup) and phoning the platform. */
export function useRefundActions(popup: Ref<{ open: () => void } | null>, reload: () => unknown) {
  const store = useAppStore()
  const popupInfo = ref<ServiceRefundInfo | null>(null)
  function toCancel(row: ServiceRefundInfo) {
    popupInfo.value = row
    popup.value?.open()
  }
  async function confirmCancel() {
    const row = popupInfo.value
    if (!row) return
    try {
      await api.order.cancelRefund({ id: row.id })
    } catch {
      // The row stays stored after a failure, so another confirmation still targets it.
      return
    }
    popupInfo.value = null
    showToast({ title: '已取消退款' })
    await reload()
  }
  const toTel = () => goUrl({ url: store.state.config.configInfo?.mobile ?? '', openType: 'call' })
  return { popupInfo, toCancel, confirmCancel, toTel }
}
