import { describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { navigateBack } from '@/kit/stack'
import { mountPage, setFault, settle, type MountedPage } from '../../../tests/page'
import Agreement from './agreement.vue'
import Service from './service.vue'
import OrderDetail from './order/detail.vue'

/**
 * Paths come from the API table, so faults and request counts name the same routes as the table.
 */
const { technician } = apiTable
const buttonsOf = (page: MountedPage) => page.findAll('button').map((b) => b.text())

describe('agreement page', () => {
  it.each([
    ['registration_agreement', '注册协议', '入驻协议'],
    ['billing_rules', '计费规则', '计费规则：'],
  ])('%s: titled "…%s", shows its own text', async (type, title, text) => {
    const page = await mountPage(Agreement, { as: 'applicant', query: { type } })
    expect(page.title()).toContain(title)
    expect(page.text()).toContain(text)
    expect(page.find('[data-page-state="empty"]').exists()).toBe(false)
  })

  it('an empty text (the legal notice) shows the empty state', async () => {
    const page = await mountPage(Agreement, { as: 'applicant', query: { type: 'legal_notice' } })
    expect(page.title()).toBe('法律声明')
    expect(page.find('[data-page-state="empty"]').exists()).toBe(true)
  })

  it('a reply without texts shows the empty state', async () => {
    // Set before mounting, because the page asks for its texts as it opens; with `times: 1` only
    // that one reply is affected.
    setFault(technician.agreement.path, { reply: 'null-data', times: 1 })
    const page = await mountPage(Agreement, { as: 'applicant', query: { type: 'billing_rules' } })
    expect(page.find('[data-page-state="empty"]').exists()).toBe(true)
  })
})

describe('skill picker', () => {
  /** The picker over an application form holding skills 12 (on the second page) and 3. */
  async function open() {
    const setService = vi.fn()
    const skillForm = { getService: () => [12, 3], setService }
    // `below` puts the form page under the picker in the page stack and exposes `skillForm`,
    // through which the picker reads and writes the skills.
    const page = await mountPage(Service, {
      as: 'applicant',
      below: { path: '/technician/pages/apply', expose: { skillForm } },
    })
    // Reads the names of pressed chips only, so a chosen skill whose page isn't loaded doesn't
    // appear here.
    const chosen = () => page.findAll('.skills__chip[aria-pressed="true"]').map((c) => c.text())
    const tap = (selector: string) => page.find(selector).trigger('click')
    return { page, setService, chosen, tap }
  }

  it('starts from the form\'s skills, keeps a choice over a pull-down and writes it back on "确定"', async () => {
    const p = await open()
    // Skill 12 is on the second page, so of the two held skills only 3 has a chip yet.
    expect(p.chosen()).toEqual(['美食探店'])
    await p.page.findAll('.skills__chip')[0].trigger('click')
    await p.page.emit('pullDown')
    // One request from opening the page and one from the pull-down.
    expect(p.page.requests().filter((r) => r === technician.serviceSelect.path)).toHaveLength(2)
    expect(p.chosen()).toEqual(['城市漫步', '美食探店'])
    await p.tap('button[data-type="confirm"]')
    // The unseen 12 must survive the confirmation, and the newly tapped skill, id 1, goes to the
    // end of the held order.
    expect(p.setService).toHaveBeenCalledExactlyOnceWith([12, 3, 1])
    expect(p.page.paths()).toEqual(['/technician/pages/apply'])
  })

  it('"重置" then "确定" clears the form\'s skills', async () => {
    const p = await open()
    await p.tap('button[data-type="reset"]')
    expect(p.chosen()).toEqual([])
    await p.tap('button[data-type="confirm"]')
    // The empty list shows that the reset also dropped 12, which had no chip on screen.
    expect(p.setService).toHaveBeenCalledExactlyOnceWith([])
  })

  it('"重置" then going back leaves the form\'s skills', async () => {
    const p = await open()
    await p.tap('button[data-type="reset"]')
    navigateBack()
    await settle()
    expect(p.page.paths()).toEqual(['/technician/pages/apply'])
    // A reset changes only the picker's own choice; without a confirmation the form's skills must
    // not be written.
    expect(p.setService).not.toHaveBeenCalled()
  })
})

describe('guide order detail', () => {
  it('a step reloads the order; shown again it reloads, and a failed reload keeps the order shown', async () => {
    const page = await mountPage(OrderDetail, { as: 'guide', query: { id: '8103' } })
    expect(buttonsOf(page)).toEqual(expect.arrayContaining(['拒绝接单', '确认接单']))
    const accept = page.findAll('button').find((b) => b.text() === '确认接单')!
    await accept.trigger('click')
    await settle()
    expect(page.toasts()).toContain('操作成功')
    // Different buttons appear after accepting, so the page is showing the order's new state.
    expect(buttonsOf(page)).toEqual(expect.arrayContaining(['联系客户', '已出发']))

    const asked = () => page.requests().filter((r) => r === technician.coachOrderInfo.path).length
    // Counted after the accept step, so only the request caused by `show` is measured.
    const before = asked()
    setFault(technician.coachOrderInfo.path, { code: 500, times: 1 })
    await page.emit('show')
    // Proves that the failing reload was really sent; otherwise the unchanged buttons below could
    // just mean that nothing was asked.
    expect(asked()).toBe(before + 1)
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
    expect(buttonsOf(page)).toEqual(expect.arrayContaining(['联系客户', '已出发']))
  })
})
