import { ref } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { showToast } from '@/kit/feedback'
import { reverseGeocode } from '@/kit/services/map'
import { dial } from '@/kit/services/phone'
import { buildUrl } from '@/kit/url'
import { useAppStore } from '@/store'
import type { GuideOrder } from '@/types/technician'
import { getUtilLocation } from '@/utils/location'
import { goUrl } from '@/utils/navigation'
import { stepMissing, stepPopup, type StepKind } from '@/utils/orderState'

/** The refusal reason's most characters. */
export const REFUSE_MAX = 200

/** How long the step popup waits for a device fix before it takes the latest position held. */
export const FIX_WAIT_MS = 4000

export const cutReason = (text: string): string =>
  Array.from(text ?? '')
    .slice(0, REFUSE_MAX)
    .join('')

export interface StepPopupInfo {
  order: GuideOrder
  title: string
  type: StepKind
  imgs: { path: string }[]
  location: { lat: number; lng: number; address: string }
}

/**
 * A guide's steps on an order, shared by the order list and the order detail: accepting and the
 * steps sent at once, the step popup (photo and place), the refusal, calling the customer and
 * the store. `reload` runs after every step that succeeded.
 */
export function useGuideSteps(reload: () => unknown) {
  const store = useAppStore()
  const stepBusy = useBusy()
  const refuseBusy = useBusy()
  const popupInfo = ref<StepPopupInfo | null>(null)
  const refusing = ref<GuideOrder | null>(null)
  const coach_refund_text = ref('')
  const locating = ref(false)

  async function send(order: GuideOrder, type: number, info?: StepPopupInfo) {
    const params = {
      order_id: order.id,
      type,
      ...(info
        ? {
            imgs: info.imgs.map((i) => i.path),
            lat: info.location.lat,
            lng: info.location.lng,
            address: info.location.address,
          }
        : {}),
    }
    const done = await stepBusy.run(() => api.technician.updateOrderStatus(params))
    if (!done.ok) return false
    stepBusy.release()
    // The position service follows the travel: trajectory points from setting out, none once arrived.
    if (type === 4) store.order.setTravelOrder(order.id)
    if (type === 5) store.order.setTravelArrive(order.id)
    popupInfo.value = null
    showToast({ title: '操作成功' })
    await reload()
    return true
  }

  /** Accepting (3) and starting (6) go at once; setting out, arrival and completion ask first. */
  function toConfirm(order: GuideOrder, target: number) {
    const popup = stepPopup(target)
    if (!popup) return send(order, target)
    popupInfo.value = { order, ...popup, imgs: [], location: { lat: 0, lng: 0, address: '' } }
  }

  /** The position service's latest sample (under a minute old), or the stored position of this session. */
  function heldSample(): { lat: number; lng: number } | null {
    const sample = store.state.user.changeOnAddr ?? {}
    const fresh = Number(sample.unix) > Date.now() / 1000 - 60
    if (fresh && Number(sample.lat) && Number(sample.lng))
      return { lat: Number(sample.lat), lng: Number(sample.lng) }
    const held = store.state.user.location ?? {}
    if (Number(held.lat) && Number(held.lng) && !Number(held.is_util_loca))
      return { lat: Number(held.lat), lng: Number(held.lng) }
    return null
  }

  async function takeLocation() {
    const info = popupInfo.value
    if (!info || locating.value) return
    locating.value = true
    try {
      // A device fix first; one that takes too long gives way to the latest position held.
      const fix = await Promise.race([
        getUtilLocation(false),
        new Promise<null>((r) => setTimeout(() => r(null), FIX_WAIT_MS)),
      ])
      const { lat, lng } = (fix && (fix.lat || fix.lng) ? fix : await heldSample()) ?? { lat: 0, lng: 0 }
      if (!lat && !lng) {
        showToast({ title: '定位失败，请检查定位权限' })
        return
      }
      let address = ''
      try {
        address = (await reverseGeocode(lat, lng)).address
      } catch {
        /* the place without a name is still the place */
      }
      if (popupInfo.value === info)
        info.location = { lat, lng, address: address || `${lat.toFixed(6)},${lng.toFixed(6)}` }
    } finally {
      locating.value = false
    }
  }

  function confirmStep() {
    const info = popupInfo.value
    if (!info) return
    const missing = stepMissing(info.type, info.imgs, info.location.address)
    if (missing) {
      showToast({ title: missing })
      return
    }
    return send(info.order, info.type, info)
  }

  function toRefuse(order: GuideOrder) {
    refusing.value = order
    coach_refund_text.value = ''
  }

  async function confirmRefuse() {
    const order = refusing.value
    if (!order) return
    const text = cutReason(coach_refund_text.value).trim()
    if (!text) {
      showToast({ title: '请输入拒单原因' })
      return
    }
    const done = await refuseBusy.run(() =>
      api.technician.refuseOrder({ order_id: order.id, coach_refund_text: text }),
    )
    if (!done.ok) return
    refuseBusy.release()
    refusing.value = null
    showToast({ title: '操作成功' })
    await reload()
  }

  async function toTel(order: GuideOrder) {
    try {
      const phone = await api.technician.getOrderVirtualPhone({ order_id: order.id })
      if (!phone || !dial(String(phone))) showToast({ title: '暂无联系电话' })
    } catch {
      /* the request layer has shown the message */
    }
  }

  function goShop(order: GuideOrder) {
    const id = Number(order.store_id)
    if (id > 0) goUrl({ url: buildUrl('/shopstore/pages/detail', { id: String(id) }) })
  }

  function toRate(order: GuideOrder) {
    goUrl({
      url: buildUrl('/technician/pages/order/label', {
        id: String(order.id),
        uid: String(order.user_id ?? ''),
      }),
    })
  }

  return {
    popupInfo,
    refusing,
    coach_refund_text,
    locating,
    stepBusy: stepBusy.busy,
    refuseBusy: refuseBusy.busy,
    toConfirm,
    takeLocation,
    confirmStep,
    toRefuse,
    confirmRefuse,
    toTel,
    goShop,
    toRate,
  }
}

export type GuideSteps = ReturnType<typeof useGuideSteps>
