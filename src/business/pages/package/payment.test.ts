/*
 * Mounts the checkout page against the sandbox server and drives it by taps, checking what it
 * shows and what it sends. One test follows the balance row as the total crosses the balance and
 * ends with the order request; the other covers a package that fails to load once.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../tests/sandbox-server'
import { answer, sent } from '../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../tests/page'
import Payment from './payment.vue'

const server = useSandbox()
const { business, user } = apiTable
/**
 * One copy costs 19.90, so a balance of 50 covers two copies (39.80) but not three (59.70).
 */
const PACK = { id: 1, price: '19.9', init_price: '29.9', term_type: 2, days: 30 }
const config = { config: { configInfo: { id: 1, alipay_status: 1 } } }

const tap = async (p: MountedPage, sel: string) => {
  await p.find(sel).trigger('click')
  await settle()
}
/**
 * With Alipay on, the radios stand in the order WeChat, Alipay, balance.
 */
const checked = (p: MountedPage) => p.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
const balanceOff = (p: MountedPage) => p.find('[data-test="pay-2"]').attributes('aria-disabled')

describe('checkout', () => {
  it('disables the balance row below the total and falls back to WeChat', async () => {
    answer(server, user.getMineInfo.path, { balance: '50' })
    answer(server, business.storePackInfo.path, PACK)
    answer(server, business.payOrder.path, {})
    const orders = sent(server, business.payOrder.path)
    const page = await mountPage(Payment, { as: 'customer', query: { id: '1' }, state: config })
    expect(page.find('[data-test="pay-2"]').text()).toContain('余额50元')
    await tap(page, '[data-test="pay-2"]')
    await tap(page, '[data-test="plus"]')
    expect([page.find('[data-test="count"]').text(), balanceOff(page), checked(page)]).toEqual([
      '2',
      'false',
      ['false', 'false', 'true'],
    ])
    await tap(page, '[data-test="plus"]')
    // The third copy disables the balance row, and since it was the chosen one, the choice drops
    // to the first row.
    expect([balanceOff(page), checked(page)]).toEqual(['true', ['true', 'false', 'false']])
    await tap(page, '[data-test="pay-2"]')
    expect(checked(page)).toEqual(['true', 'false', 'false'])
    await tap(page, '[data-test="minus"]')
    // Back at two copies the row is enabled again, but the choice stays on WeChat.
    expect([balanceOff(page), checked(page)]).toEqual(['false', ['true', 'false', 'false']])
    await tap(page, '[data-test="minus"]')
    // The count is already 1 here, so this tap only raises the toast.
    await tap(page, '[data-test="minus"]')
    expect(page.toasts()).toEqual(['最少1份'])
    await page.find('[data-test="mobile"]').setValue('13800000000')
    await tap(page, '[data-test="pay"]')
    // The totals go out as two-decimal strings: 29.90 less 19.90 gives the discount of 10.00.
    expect(orders[0]).toMatchObject({
      package_id: '1',
      num: 1,
      share_user_id: 0,
      init_price: '29.90',
      discount: '10.00',
      price: '19.90',
    })
  })

  it('a package that cannot be loaded shows the failed state; its retry shows the checkout', async () => {
    // The fault is used up by the first request, so the retry gets a normal reply.
    setFault(business.storePackInfo.path, { code: 400, error: '套餐不存在', times: 1 })
    const page = await mountPage(Payment, { as: 'customer', query: { id: '1' } })
    expect(page.find('[data-page-state="failed"]').text()).toContain('套餐不存在')
    await tap(page, '[data-page-state="failed"] button')
    expect(page.find('[data-test="pay"]').exists()).toBe(true)
  })
})
