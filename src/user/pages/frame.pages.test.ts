/*
 * Checks one shared behaviour over a table of customer pages: when the first request fails, the
 * page shows the reason and a retry button, and the retry brings up the content in place. Each row
 * supplies the page, its query, the request to break and a selector that proves the content is
 * there. The single test body mounts the page with that request failing once, then taps the
 * button.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, setFault, settle, type Profile } from '../../../tests/page'
import { apiTable } from '@/api/table'

const { order, user, mine, service, base } = apiTable
/**
 * The columns are the case name, the page's lazy import, its query, the path to fail, the selector
 * of the loaded content and the profile, which falls back to `customer`. The path must be one
 * whose failure fails the page's load, so the add-on picker breaks the order detail request. A
 * selector must not match the failed state, since it is also checked to be absent there.
 */
const pages: [
  string,
  () => Promise<{ default: Component }>,
  Record<string, string>,
  string,
  string,
  Profile?,
][] = [
  [
    'order detail',
    () => import('./order/detail.vue'),
    { id: '8103' },
    order.orderInfo.path,
    '[data-test="state"]',
  ],
  [
    'add-on orders',
    () => import('./order/bell-list.vue'),
    { id: '8107' },
    order.bellOrderList.path,
    '.order-card',
  ],
  ['rating', () => import('./order/evaluate.vue'), { id: '8109' }, order.orderInfo.path, '.evaluate__box'],
  ['refund form', () => import('./order/refund.vue'), { id: '8103' }, order.orderInfo.path, '.refund__line'],
  ['place order', () => import('./order.vue'), { id: '101' }, service.coachInfo.path, '[data-test="coach"]'],
  ['refund list', () => import('./refund/list.vue'), {}, order.refundList.path, '[data-refund]'],
  [
    'refund detail',
    () => import('./refund/detail.vue'),
    { id: '601' },
    order.refundInfo.path,
    '[data-test="state"]',
  ],
  [
    'add-on picker',
    () => import('./bell/list.vue'),
    { id: '8107', coach_id: '101' },
    order.orderInfo.path,
    '.bell-list__item',
  ],
  [
    'add-on payment',
    () => import('./bell/order.vue'),
    { order_id: '8107', order_type: '0', service_id: '1', num: '1' },
    order.bellOrderInfo.path,
    '[data-test="pay-list"]',
  ],
  ['address list', () => import('./address/list.vue'), {}, user.addressList.path, '[data-test="address"]'],
  [
    'address form',
    () => import('./address/edit.vue'),
    { id: '1' },
    user.addressInfo.path,
    '[data-test="user-name"]',
  ],
  [
    'application result',
    () => import('./apply-result.vue'),
    { type: '1' },
    user.getMineInfo.path,
    '.abnor__title',
    'applicant',
  ],
  ['article', () => import('./article.vue'), { id: '7' }, base.articleInfo.path, '.article__body'],
  ['favourite guides', () => import('./collect.vue'), {}, mine.collectList.path, '.collect__grid'],
  [
    'coupons',
    () => import('./coupon/list.vue'),
    {},
    mine.userCouponList.path,
    '[data-test="coupon"], [data-page-state="empty"]',
  ],
  ['service detail', () => import('./detail.vue'), { id: '1' }, service.serviceInfo.path, '.sdetail__title'],
]

describe('customer pages on the page frame', () => {
  it.each(pages)(
    '%s: a failed first load says why with "重试"; the retry shows the page',
    async (_, page, query, path, shows, as = 'customer') => {
      // Set before the mount so that the first load meets it. With `times: 1` the fault is used up
      // by that load and the retry gets the sandbox's normal reply.
      setFault(path, { code: 400, error: '稍后再来', times: 1 })
      const w = await mountPage((await page()).default, { query, as })
      const failed = w.find('[data-page-state="failed"]')
      expect(failed.text()).toContain('稍后再来')
      expect(failed.text()).toContain('重试')
      expect(w.find(shows).exists()).toBe(false)
      await failed.find('button').trigger('click')
      await settle()
      expect(w.find('[data-page-state="failed"]').exists()).toBe(false)
      expect(w.find(shows).exists()).toBe(true)
      // The retry loads again inside the same page; a redirect that pushed another page would make
      // this two.
      expect(w.paths()).toHaveLength(1)
    },
  )
})
