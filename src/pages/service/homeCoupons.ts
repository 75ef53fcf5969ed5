import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { goUrl } from '@/utils/navigation'
import type { CouponInfo } from '@/types/service'

/** A claimable coupon (`couponInfo`). */
export type Coupon = CouponInfo

/** Wait after "领取成功" before the coupon wallet opens. */
export const WALLET_AFTER_MS = 1000

/**
 * The claimable coupons: loaded on show for a signed-in user, offered in the popup once the
 * page has loaded, claimed all at once. Both steps end the list's loading state.
 */
export function useHomeCoupons(loaded: () => boolean, endLoading: () => void) {
  const couponList = shallowRef<Coupon[]>([])
  const couponOpen = ref(false)
  const claiming = ref(false)
  const steps = usePageLater()

  async function getCouponList() {
    try {
      couponList.value = await api.service.couponList()
      if (couponList.value.length && loaded()) couponOpen.value = true
    } catch {
      /* no popup */
    } finally {
      endLoading()
    }
  }

  async function userGetCoupon() {
    if (claiming.value) return
    claiming.value = true
    try {
      await api.service.userGetCoupon({ coupon_id: couponList.value.map((c) => c.id) })
    } catch {
      // The request layer showed why; the popup stays open with its list.
      return
    } finally {
      claiming.value = false
      endLoading()
    }
    showToast({ title: '领取成功' })
    couponOpen.value = false
    steps.later(() => goUrl({ url: '/user/pages/coupon/list' }), WALLET_AFTER_MS)
  }

  return { couponList, couponOpen, claiming, getCouponList, userGetCoupon }
}
