import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { showToast } from '@/kit/feedback'
import { useAppStore } from '@/store'
import type { ServiceRefundInfo } from '@/types/order'
import { goUrl } from '@/utils/navigation'

/** Withdrawing a refund (after the confirmation popup, one request at a time) and phoning the platform. */
export function useRefundActions(popup: Ref<{ open: () => void } | null>, reload: () => unknown) {
  const store = useAppStore()
  const popupInfo = ref<ServiceRefundInfo | null>(null)
  const withdrawing = useBusy()
  function toCancel(row: ServiceRefundInfo) {
    popupInfo.value = row
    popup.value?.open()
  }
  /** Withdraws the refund once: a second confirm while the first is on its way sends nothing. */
  async function confirmCancel() {
    const row = popupInfo.value
    if (!row) return
    const sent = await withdrawing.run(() => api.order.cancelRefund({ id: row.id }))
    if (!sent.ok) return
    withdrawing.release()
    popupInfo.value = null
    showToast({ title: '已取消退款' })
    await reload()
  }
  const toTel = () => goUrl({ url: store.state.config.configInfo?.mobile ?? '', openType: 'call' })
  return { popupInfo, toCancel, confirmCancel, toTel }
}
