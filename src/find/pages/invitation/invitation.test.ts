/*
 * Mounts the invitation list for either side and checks which backend path it asks, with what
 * query, and what it then draws. A listener on the sandbox records the requests, and `sent` and
 * `asked` read that log by path. Comparing the whole log of a path also proves that no second
 * request went out. The later tests cover the taps that leave the page and loads that fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '@/api/table'
import { mountPage, setFault, settle } from '../../../../tests/page'
import { useSandbox } from '../../../../tests/sandbox-server'
import List from './list.vue'

const { find } = apiTable

/** The query of every request of a backend path, as the backend got it (the tenant keys left out). */
let calls: { path: string; q: Record<string, string> }[] = []
useSandbox().events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (!url.pathname.endsWith('/index.php')) return
  // `s` is the backend path, kept apart as `path`; dropping it and the tenant keys lets a test
  // compare the query exactly.
  const q = Object.fromEntries([...url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k)))
  calls.push({ path: url.searchParams.get('s') ?? '', q })
})
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.q)
const asked = (path: string) => sent(path).length
// Without this reset, the requests of earlier tests would add to the counts.
beforeEach(() => (calls = []))

describe('invitation list', () => {
  it('with no query: the guide view "我的邀约", tab "全部", coachDemandOrderList {status 0, page 1}', async () => {
    const page = await mountPage(List, { as: 'guide' })
    expect(page.title()).toBe('我的邀约')
    // The numbers arrive as strings because they are read back from the URL.
    expect(sent(find.coachDemandOrderList.path)).toEqual([{ status: '0', page: '1' }])
    expect(asked(find.getList.path)).toBe(0)
    expect(page.find('[aria-selected="true"]').text()).toContain('全部')
    expect(page.findAll('[data-test="invitation-row"]')).toHaveLength(10)
  })

  it('with userPageType 1 and tab 2: "我的发布" on "已接单", getList {status 2, page 1}, counters as badges', async () => {
    const page = await mountPage(List, { as: 'customer', query: { userPageType: '1', tab: '2' } })
    expect(page.title()).toBe('我的发布')
    expect(sent(find.getList.path)).toEqual([{ status: '2', page: '1' }])
    // The badge follows the title in the tab's text. 5 and 3 are the reply's `status_2` and
    // `status_1`, which belong to the tabs with ids 2 and 1.
    expect(page.find('[aria-selected="true"]').text()).toMatch(/^已接单\s*5$/)
    expect(page.findAll('[role="tab"]')[1].text()).toMatch(/^待雇佣\s*3$/)
    const labels = page.findAll('[data-test="status-label"]').map((w) => w.text())
    expect(new Set(labels)).toEqual(new Set(['已接单']))
  })

  it('a tap on a row opens its detail with the view; a tap on a button does not', async () => {
    const page = await mountPage(List, { as: 'customer', query: { userPageType: '1', tab: '1' } })
    const row = page.findAll('[data-test="invitation-row"]')[0]
    await row.find('[data-test="btn-applicants"]').trigger('click')
    await settle()
    // The first path is the list itself. Exactly one page above it shows that the button's click
    // did not also open the detail.
    expect(page.paths().slice(1)).toEqual([expect.stringMatching(/^\/find\/pages\/application\?id=\d+$/)])
    await row.trigger('click')
    await settle()
    expect(page.paths().at(-1)).toMatch(/^\/find\/pages\/invitation\/detail\?id=\d+&userPageType=1$/)
  })

  it('a failed first load says why under the tabs; a tab tapped then loads the list', async () => {
    setFault(find.getList.path, { code: 400, error: '稍后再来', times: 1 })
    const page = await mountPage(List, { as: 'customer', query: { userPageType: '1' } })
    expect(page.find('[data-page-state="failed"]').text()).toContain('稍后再来')
    const tabs = page.findAll('[role="tab"]')
    expect(tabs).toHaveLength(5)
    // Nothing has been shown yet, so the tap goes through the frame's reload, which runs `load`
    // again. The query carries no `tab`, so `load` leaves the status 2 just chosen in place.
    await tabs[2].trigger('click')
    await settle()
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
    expect(page.find('[aria-selected="true"]').text()).toContain('已接单')
    expect(page.findAll('[data-test="invitation-row"]').length).toBeGreaterThan(0)
  })

  it('a pull-down waits for page 1; a failed one keeps the rows shown', async () => {
    const page = await mountPage(List, { as: 'guide' })
    // Set after mounting, so page 1 is already drawn and the fault hits only the pull-down's
    // request.
    setFault(find.coachDemandOrderList.path, { code: 500, times: 1 })
    await page.emit('pullDown')
    // One request from mounting and one from the pull-down, already counted when `emit` resolves.
    expect(asked(find.coachDemandOrderList.path)).toBe(2)
    expect(page.findAll('[data-test="invitation-row"]')).toHaveLength(10)
    expect(page.find('[data-page-state]').exists()).toBe(false)
  })
})
