import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import type { ServiceRefundInfo } from '@/types/order'
import { settle, testStore } from '../../../../tests/helpers'

const data = vi.hoisted(() => ({ refund: {} as Record<string, unknown>, cancelRefund: vi.fn() }))
vi.mock('@/api', () => ({
  api: { order: { refundInfo: async () => data.refund, cancelRefund: data.cancelRefund } },
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: async () => ({}) }))

const { default: Detail } = await import('./detail.vue')

const ADDRESS = { user_name: '张三', mobile: '13800000001', address: '人民广场', address_info: '1号' }

function entry(query: Record<string, string>): PageEntry {
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  return { key: 1, path: '/user/pages/refund/detail', query, hooks, instance: null } as unknown as PageEntry
}

async function open(refund: Partial<ServiceRefundInfo>) {
  data.refund = { id: 601, order_code: 'R601', status: 1, order_goods: [], ...refund }
  const page = entry({ id: '601' })
  const store = testStore({ config: { configInfo: { id: 1, primaryColor: '#2E7CF6', subColor: '#5AA2FF' } } })
  const wrapper = mount(Detail, {
    global: {
      plugins: [store.vuex],
      provide: { [PAGE_KEY as symbol]: page },
      stubs: {
        'van-icon': true,
        'common-popup': { template: '<div />', methods: { open: () => undefined } },
      },
    },
  })
  for (const fn of page.hooks.load) await fn(page.query)
  await settle()
  return wrapper
}
const row = (w: Awaited<ReturnType<typeof open>>, test: string) =>
  w
    .find(`[data-test="${test}"]`)
    .findAll('span')
    .map((s) => s.text())

afterEach(() => vi.clearAllMocks())

describe('refund detail of a store order', () => {
  it('shows "下单人" and "联系方式" from the address_info of the record, and no address card', async () => {
    const w = await open({ store_id: 5, address_info: ADDRESS })
    expect(row(w, 'store-customer')).toEqual(['下单人', '张三'])
    expect(row(w, 'store-mobile')).toEqual(['联系方式', '13800000001'])
    expect(w.find('.refund-detail__address').exists()).toBe(false)
    expect(w.text()).not.toContain('人民广场')
  })

  it('falls back to top-level user_name and mobile when a reply carries them', async () => {
    const w = await open({ store_id: 5, user_name: '李四', mobile: '13900000002' })
    expect(row(w, 'store-customer')).toEqual(['下单人', '李四'])
    expect(row(w, 'store-mobile')).toEqual(['联系方式', '13900000002'])
    const partly = await open({
      store_id: '5' as unknown as number,
      address_info: { user_name: '张三', mobile: '' },
      user_name: '李四',
      mobile: '13900000002',
    })
    expect(row(partly, 'store-customer')).toEqual(['下单人', '张三'])
    expect(row(partly, 'store-mobile')).toEqual(['联系方式', '13900000002'])
  })

  it('an order at the customer’s address shows the address card instead', async () => {
    const w = await open({ store_id: 0, address_info: ADDRESS })
    expect(w.find('[data-test="store-customer"]').exists()).toBe(false)
    expect(w.find('.refund-detail__address').text()).toContain('张三 13800000001')
    expect(w.find('.refund-detail__address').text()).toContain('人民广场 1号')
  })
})

describe('withdrawing a refund', () => {
  it('a second confirm while the first is on its way sends nothing', async () => {
    let answer!: () => void
    data.cancelRefund.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)))
    const w = await open({ status: 1 })
    const page = w.vm as unknown as { toCancel: (r: unknown) => void; confirmCancel: () => Promise<void> }
    page.toCancel(data.refund)
    const first = page.confirmCancel()
    await page.confirmCancel()
    answer()
    await first
    expect(data.cancelRefund).toHaveBeenCalledTimes(1)
  })
})
