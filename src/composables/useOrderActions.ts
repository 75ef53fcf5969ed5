import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { buildUrl } from '@/kit/url'
import { navigateTo } from '@/kit/stack'
import { showModal, showToast } from '@/kit/feedback'
import type { OrderInfo } from '@/types/order'
import type { OrderButtonKey } from '@/utils/orderState'
import { goUrl } from '@/utils/navigation'
import { payFailureText, payReply } from '@/utils/orderPay'
import { useBusy } from './useBusy'

/** The confirmation popups the page holds (`common-popup` references). */
export interface OrderPopups {
  cancel: Ref<{ open: () => void } | null>
  del: Ref<{ open: () => void } | null>
}

const DETAIL_PAGES = {
  detail: '/user/pages/order/detail',
  refund: '/user/pages/order/refund',
  evaluate: '/user/pages/order/evaluate',
} as const
export type DetailPage = keyof typeof DETAIL_PAGES

/**
 * The customer's operations on the orders of a card list (the order tab, the add-on order list,
 * the order detail): each takes the index of the order in `rows()` unless said otherwise, and
 * `reload()` shows the list again after a change. Paying holds a busy flag; cancelling, deleting,
 * completing and ordering again hold another, so a repeated tap sends once. Without `popups`
 * the confirmations are the returned `popups`, for the card list (`OrderCardList`) to hold.
 */
export function useOrderActions(
  rows: () => OrderInfo[],
  reload: () => unknown,
  popups: OrderPopups = { cancel: ref(null), del: ref(null) },
) {
  const popupInfo = ref<OrderInfo | null>(null)
  const paying = useBusy()
  const changing = useBusy()
  const at = (index: number) => rows()[index]

  function goDetail(index: number, page: DetailPage) {
    const o = at(index)
    if (o) navigateTo(buildUrl(DETAIL_PAGES[page], { id: String(o.id) }))
  }

  function toCancel(index: number) {
    const o = at(index)
    if (!o) return
    popupInfo.value = o
    const popup = Number(o.pay_type) === 1 ? popups.cancel : popups.del
    popup.value?.open()
  }

  async function confirmed(call: (p: { order_id: number }) => Promise<unknown>, done: string) {
    const o = popupInfo.value
    if (!o) return
    const sent = await changing.run(() => call({ order_id: o.id }))
    if (!sent.ok) return
    changing.release()
    popupInfo.value = null
    showToast({ title: done })
    await reload()
  }
  const confirmCancel = () => confirmed(api.order.cancelOrder, '取消成功')
  const confirmDel = () => confirmed(api.order.delOrder, '删除成功')

  async function toPay(index: number) {
    const o = at(index)
    if (!o || paying.busy.value) return
    try {
      await paying.guard(async () => {
        const reply = await api.order.rePayOrder({ order_id: o.id })
        await payReply(reply, Number(o.pay_model))
      })
    } catch (e) {
      const text = payFailureText(e)
      if (text) showToast({ title: text })
      await reload()
      return
    }
    showToast({ title: '支付成功' })
    paying.release()
    await reload()
  }

  async function completeOrder(o: OrderInfo) {
    const { confirm } = await showModal({ title: '完成服务', content: '确认服务已完成吗？' })
    if (!confirm) return
    const sent = await changing.run(() => api.order.endOrder({ order_id: o.id }))
    if (!sent.ok) return
    changing.release()
    showToast({ title: '服务已完成' })
    await reload()
  }

  async function toAgain(index: number) {
    const o = at(index)
    if (!o?.coach_id) return
    const sent = await changing.run(() => api.order.againOrder({ order_id: o.id }))
    if (!sent.ok) return
    changing.release()
    navigateTo(buildUrl('/user/pages/order', { id: String(o.coach_id) }))
  }

  function toBell(o: OrderInfo) {
    navigateTo(buildUrl('/user/pages/bell/list', { id: String(o.id), coach_id: String(o.coach_id ?? '') }))
  }

  const copy = (o: OrderInfo) => goUrl({ url: o.order_code ?? '', openType: 'copy' })

  /** A card button by its key. */
  function act(index: number, key: OrderButtonKey) {
    const o = at(index)
    if (!o) return
    switch (key) {
      case 'cancel':
      case 'delete':
        return toCancel(index)
      case 'pay':
        return toPay(index)
      case 'refund':
        return goDetail(index, 'refund')
      case 'evaluate':
        return goDetail(index, 'evaluate')
      case 'bell':
        return toBell(o)
      case 'complete':
        return completeOrder(o)
      case 'again':
        return toAgain(index)
    }
  }

  return {
    popups,
    popupInfo,
    paying: paying.busy,
    goDetail,
    toCancel,
    confirmCancel,
    confirmDel,
    toPay,
    completeOrder,
    toAgain,
    toBell,
    copy,
    act,
  }
}
