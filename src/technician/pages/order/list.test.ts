/*
 * Mounts the guide's order list against the sandbox and makes its list request fail once. A first
 * load that fails has nothing to show and gives way to a failed state with a retry, while a failed
 * reload must leave the existing orders alone.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from '@/api/table'
import { mountPage, setFault, settle } from '../../../../tests/page'
import List from './list.vue'

const { technician } = apiTable

describe('guide order list', () => {
  it('a failed first load keeps the tab strip and says why; "重试" shows the orders', async () => {
    // The fault is used up by the first load, so the retry gets the orders.
    setFault(technician.coachOrderList.path, { code: 400, error: '稍后再来', times: 1 })
    const page = await mountPage(List, { as: 'guide' })
    const failed = page.find('[data-page-state="failed"]')
    expect(failed.text()).toContain('稍后再来')
    expect(page.findAll('[role="tab"]').length).toBeGreaterThan(1)
    expect(page.find('.g-card').exists()).toBe(false)
    await failed.find('button').trigger('click')
    await settle()
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
    expect(page.findAll('.g-card').length).toBeGreaterThan(0)
  })

  it('a failed reload on showing the page again keeps the orders shown', async () => {
    const page = await mountPage(List, { as: 'guide' })
    const shown = page.findAll('.g-card').length
    expect(shown).toBeGreaterThan(0)
    setFault(technician.coachOrderList.path, { code: 500, times: 1 })
    await page.emit('show')
    expect(page.findAll('.g-card')).toHaveLength(shown)
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
    // Two requests, the first load and the reload, prove that the failing reload was really sent.
    expect(page.requests().filter((p) => p === technician.coachOrderList.path)).toHaveLength(2)
  })
})
