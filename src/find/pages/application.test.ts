/*
 * Mounts the applicants page on top of an invitation detail and drives it through its buttons.
 * `open` gives the detail a spied `initRefresh`, so each test can count how often the page asks
 * the one below to reload. Outcomes are read from the request log, the toasts and the page stack,
 * where two paths mean the applicants page is still open and one means it has closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { confirmDialog, mountPage, setFault, settle } from '../../../tests/page'
import Applicants from './application.vue'

const { find } = apiTable
const DETAIL = '/find/pages/invitation/detail'

/** The applicants of demand `id` over the invitation detail, whose reloads it records. */
async function open(id: string) {
  const initRefresh = vi.fn()
  const page = await mountPage(Applicants, {
    as: 'customer',
    attach: true,
    query: { id },
    below: { path: DETAIL, query: { id, userPageType: '1' }, expose: { initRefresh } },
  })
  const cards = () => page.findAll('[data-test="applicant"]')
  const asked = (path: string) => page.requests().filter((r) => r === path).length
  return { page, initRefresh, cards, asked }
}

describe('applicants', () => {
  it('reloads the page below once on opening; the head of a card opens the guide profile', async () => {
    const a = await open('602')
    expect(a.initRefresh).toHaveBeenCalledTimes(1)
    expect(a.cards()).toHaveLength(10)
    await a.cards()[0].find('[data-test="applicant-head"]').trigger('click')
    expect(a.page.paths().at(-1)).toBe('/user/pages/technician-info?id=101')
  })

  it('"残忍拒绝" asks first, then shows "已拒绝" on page 1 again; "我要邀约" once for two taps, then closes', async () => {
    const a = await open('602')
    await a.cards()[1].find('[data-test="refuse"]').trigger('click')
    expect(await confirmDialog()).toContain('是否拒绝')
    expect(a.cards()[1].find('[data-test="refused"]').exists()).toBe(true)
    expect(a.cards()[1].find('[data-test="refuse"]').exists()).toBe(false)
    expect(a.page.toasts()).toContain('操作成功')
    // Two list requests: the one on opening and the reload after the refusal.
    expect(a.asked(find.seeApply.path)).toBe(2)
    expect(a.page.paths()).toHaveLength(2)

    // Card 1 has just been refused and lost its refuse button, so the taps below go to cards 0 and
    // 2.
    const invite = a.cards().map((c) => c.find('[data-test="invite"]'))
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // invitation is still under way.
    await Promise.all([invite[0].trigger('click'), invite[2].trigger('click')])
    await settle()
    // The refusal and the invitation share this path: one request for the refusal plus one for the
    // two taps makes 2.
    expect(a.asked(find.chooseCoach.path)).toBe(2)
    expect(a.initRefresh).toHaveBeenCalledTimes(2)
    expect(a.page.paths()).toEqual([`${DETAIL}?id=602&userPageType=1`])
  })

  it('a demand without applicants shows the empty state', async () => {
    const a = await open('604')
    expect(a.cards()).toHaveLength(0)
    expect(a.page.find('[data-page-state="empty"]').exists()).toBe(true)
  })

  it('a failed first load shows the failed state; a pull-down loads the applicants', async () => {
    // Set before `open`, as the first load starts there; with `times: 1` the pull-down's request
    // gets through.
    setFault(find.seeApply.path, { code: 500, times: 1 })
    const a = await open('602')
    expect(a.page.find('[data-page-state="failed"]').exists()).toBe(true)
    await a.page.emit('pullDown')
    expect(a.cards()).toHaveLength(10)
    expect(a.initRefresh).toHaveBeenCalledTimes(1)
  })

  it('a failed answer neither reloads nor closes the page', async () => {
    setFault(find.chooseCoach.path, { code: 400, error: '该报名已处理', times: 1 })
    const a = await open('602')
    await a.cards()[0].find('[data-test="invite"]').trigger('click')
    await settle()
    // The exact list also proves that no success toast followed the error.
    expect(a.page.toasts()).toEqual(['该报名已处理'])
    expect(a.asked(find.seeApply.path)).toBe(1)
    expect(a.page.paths()).toHaveLength(2)
    expect(a.initRefresh).toHaveBeenCalledTimes(1)
  })
})
