/*
 * Mounts the coupon popup already open and checks that it is in the document with the right
 * condition text for each coupon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CouponPopup from './CouponPopup.vue'

const list = [
  { id: 1, discount: '20', full: '0', title: 'a' },
  { id: 2, discount: '30', full: '100', title: 'b' },
]

describe('coupon popup', () => {
  it('shows at once when it is mounted open (the coupons and the open flag arrive together)', async () => {
    const w = mount(CouponPopup, {
      props: { open: true, list, primaryColor: '#2E7CF6' },
      attachTo: document.body,
      global: { stubs: { 'van-icon': true } },
    })
    await nextTick()
    await nextTick()
    expect(document.body.querySelector('[data-test="coupon-popup"]')).not.toBeNull()
    const fulls = [...document.body.querySelectorAll('.coupon-pop__full')].map((e) => e.textContent)
    // A `full` of 0 means no minimum spend and reads '立减'; 100 reads '满100可用'.
    expect(fulls).toEqual(['立减', '满100可用'])
    w.unmount()
  })
})
