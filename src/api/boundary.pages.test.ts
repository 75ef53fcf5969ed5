/*
 * Mounts pages on replies whose lists have had null rows put in, and checks that no error is
 * collected and that the real rows are still drawn. Each test patches the reply first and opens
 * the page second, so that the page loads the altered data.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, patchReply, settle, type Profile } from '../../tests/page'
import { apiTable } from '@/api/table'
import type { Query } from '@/kit/types'

const OrderDetail = (await import('@/user/pages/order/detail.vue')).default
const OwnerDetail = (await import('@/business/pages/manage/order/detail.vue')).default
const PackageDetail = (await import('@/business/pages/package/detail.vue')).default
const SettleIn = (await import('@/business/pages/settle-in.vue')).default

const open = (page: Component, query: Query, as: Profile) => mountPage(page, { query, as, catchErrors: true })

describe('a null row inside a record leaves the page drawn', () => {
  it("an order's service lines", async () => {
    patchReply(apiTable.order.orderInfo.path, (d) => d.order_goods.unshift(null))
    const page = await open(OrderDetail, { id: '8103' }, 'customer')
    expect(page.errors).toEqual([])
    // Exactly one line: the null row must not show up as an extra one.
    expect(page.findAll('.order-detail__line')).toHaveLength(1)
    expect(page.find('[data-test="state"]').exists()).toBe(true)
  })

  it('the owner verifies a voucher of an order whose codes and price groups hold null rows', async () => {
    patchReply(apiTable.business.storeOrderInfo.path, (d) => {
      d.code_info.push(null)
      // Moves the first real group to index 1, where the next statement adds a null to its prices.
      d.sku.unshift(null)
      ;(d.sku[1] as { price: unknown[] }).price.push(null)
    })
    const page = await open(OwnerDetail, { port: 'store', order_id: '9002' }, 'owner')
    expect(page.errors).toEqual([])
    expect(page.findAll('.mod__group').length).toBeGreaterThan(0)
    await page.find('[data-test="confirm-hx"]').trigger('click')
    await settle()
    // Checked again because the click runs code that the first drawing did not.
    expect(page.errors).toEqual([])
    expect(page.toasts()).toContain('核销成功')
  })

  it("a package's price groups", async () => {
    patchReply(apiTable.business.storePackInfo.path, (d) => d.sku.push(null))
    const page = await open(PackageDetail, { id: '1' }, 'customer')
    expect(page.errors).toEqual([])
    expect(page.findAll('.pack-detail__group-name').length).toBeGreaterThan(0)
  })

  it('the store types of the application form', async () => {
    // Turns `[a, b]` into `[a, null, 7, b]`, so the bad rows stand between real ones.
    patchReply(apiTable.business.storeTypeList.path, (d: unknown[]) => d.splice(1, 0, null, 7))
    const page = await open(SettleIn, {}, 'customer')
    expect(page.errors).toEqual([])
    // A list that stopped after its first type would fail here.
    expect(page.findAll('.sf__chip').length).toBeGreaterThan(1)
  })
})
