import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))

import { setFault, useSandbox } from '../../../tests/sandbox-server'
import { openSandboxPage } from '../../../tests/sandbox-page'
import { settle } from '../../../tests/helpers'
import { apiTable } from '@/api/table'

useSandbox()

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})
beforeEach(() => vi.clearAllMocks())

const customer = 'sandbox-customer'
const { order, user, mine, service, base } = apiTable
const pages: [
  string,
  () => Promise<{ default: Component }>,
  Record<string, string>,
  string,
  string,
  string?,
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
    'sandbox-applicant',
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
    async (_, page, query, path, shows, openId = customer) => {
      setFault(path, { code: 400, error: '稍后再来', times: 1 })
      ;({ wrapper } = await openSandboxPage((await page()).default, query, { openId }))
      const w = wrapper
      const failed = w.find('[data-page-state="failed"]')
      expect(failed.text()).toContain('稍后再来')
      expect(failed.text()).toContain('重试')
      expect(w.find(shows).exists()).toBe(false)
      await failed.find('button').trigger('click')
      await settle(20)
      expect(w.find('[data-page-state="failed"]').exists()).toBe(false)
      expect(w.find(shows).exists()).toBe(true)
    },
  )
})
