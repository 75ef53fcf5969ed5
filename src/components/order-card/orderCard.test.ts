/*
 * Mounts an order card in its two variants and checks the texts of its lines and header and the
 * events of its taps. One order with two goods serves all tests, so first and last line can be
 * told apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './index.vue'
import type { OrderInfo } from '@/types/order'
import { testStore } from '../../../tests/helpers'

const theme = { primaryColor: '#2e7cf6', subColor: '#5aa2ff' }
/**
 * Just one of the two A is refunded and B has no `refund_num`, so the "已退" mark belongs on the
 * first line alone.
 */
const two: OrderInfo = {
  id: 7,
  order_code: 'NO7',
  pay_type: 2,
  pay_price: '445.00',
  can_refund: 1,
  order_goods: [
    { goods_name: 'A', num: 2, refund_num: 1 },
    { goods_name: 'B', num: 1 },
  ],
}
const mountCard = (order: OrderInfo, variant: 'tab' | 'bell' = 'tab') =>
  mount(OrderCard, {
    props: { order, variant },
    global: { plugins: [testStore({ config: { configInfo: theme } }).vuex] },
  })

describe('order card', () => {
  it('shows "总计" under the last line only and "已退x" on the refunded line', () => {
    const lines = mountCard(two).findAll('.order-card__line')
    expect(lines[0].text()).toContain('已退x1')
    expect(lines[0].text()).not.toContain('总计')
    expect(lines[1].text()).toContain('总计：¥445.00')
  })

  it('shows the total under every line of the add-on list, the state in the header', () => {
    const w = mountCard(two, 'bell')
    expect(w.findAll('.order-card__line').every((l) => l.text().includes('总计'))).toBe(true)
    expect(w.find('.order-card__head').text()).toContain('待接单')
  })

  it('names the guide "-" without coach_info and tags an add-on', () => {
    // The spread makes a changed copy; the shared order stays as it is for the other tests.
    const w = mountCard({ ...two, is_add: 1, coach_info: null })
    expect(w.find('.order-card__coach').text()).toBe('向导：-')
    expect(w.text()).toContain('续单服务')
  })

  it('acts on a button or the number without opening the order', async () => {
    const w = mountCard(two)
    await w.find('[data-action="refund"]').trigger('click')
    await w.find('.order-card__code').trigger('click')
    expect(w.emitted('action')).toEqual([['refund']])
    expect(w.emitted('copy')).toHaveLength(1)
    // Clicks bubble, so the button and the number must stop theirs before the card turns them into
    // `detail`.
    expect(w.emitted('detail')).toBeUndefined()
    // A tap on the card itself does open the order, which shows the event works at all.
    await w.trigger('click')
    expect(w.emitted('detail')).toHaveLength(1)
  })
})
