/*
 * Mounts the whole hall page against the sandbox backend and checks both the queries that go out
 * and what is drawn. Each test goes through `open()`, which by default signs in a customer who
 * already holds the position HERE. The request listener fills `sent` in the order the list is
 * asked, and `beforeEach` empties it, so `sent[0]` is the first list query of the running test.
 * Faults are counted by `times`, so one has to be set just before the request it should hit. The
 * device position is a mock, and its coordinates differ from HERE so that a query shows which
 * source it used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports; `vi.hoisted` lifts this object with them, so
 * it exists when the factory reads it.
 */
const m = vi.hoisted(() => ({ getUtilLocation: vi.fn() }))
// The device position is the test's: the gate's fall-back asks it.
vi.mock('@/utils/location', async (orig) => ({
  ...(await orig<object>()),
  getUtilLocation: m.getUtilLocation,
}))

import { apiTable } from '@/api/table'
import { store } from '@/store'
import { mountPage, setFault, settle, type PageOptions } from '../../../tests/page'
import { useSandbox } from '../../../tests/sandbox-server'
import Hall from '../find.vue'
import type { FilterKey } from './useFindHall'

const { find } = apiTable
const HERE = { lat: 31.23, lng: 121.47, address: '上海市黄浦区' }
const DEVICE = { lat: 31.24, lng: 121.48, address: '上海市黄浦区人民大道' }
const nowS = () => Math.floor(Date.now() / 1000)

/** The hall list's queries, as the backend got them. */
let sent: Record<string, string>[] = []
// The listener sees every request the page makes, so the list is picked out by its `s` parameter.
// Values are read back from the URL and are therefore strings: page 1 is '1' here.
useSandbox().events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (url.searchParams.get('s') !== find.demandOrderList.path) return
  // These four keys are dropped so that the first test can compare the rest of the query exactly.
  sent.push(Object.fromEntries([...url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k))))
})

interface HallPage {
  selectConfirm: (key: FilterKey, value: unknown) => Promise<void>
}
/**
 * `opts` is spread last and not merged deeply: a test that gives its own `state` loses the default
 * location altogether, which the position tests rely on. `rows` and `state` are functions because
 * the page redraws, so each call looks at the DOM afresh.
 */
async function open(opts: PageOptions = {}) {
  const page = await mountPage(Hall, { as: 'customer', state: { user: { location: { ...HERE } } }, ...opts })
  const hall = page.entry.instance as unknown as HallPage
  const rows = () => page.findAll('[data-test="demand-row"]')
  const state = () => page.find('[data-page-state]').attributes('data-page-state')
  return { page, hall, rows, state }
}

beforeEach(() => {
  sent = []
  m.getUtilLocation.mockReset()
  // The position has to be written to the store as well as returned, because the list step takes
  // `lat` and `lng` from `heldPosition()`.
  m.getUtilLocation.mockImplementation(async () => {
    store.commit('updateUserItem', { key: 'location', val: { ...DEVICE } })
    return DEVICE
  })
})
// Vant's bars measure their height once more 100 ms after mounting: the last page's timer runs
// out before the file's environment goes.
afterEach(() => vi.useRealTimers())

describe('the hall query', () => {
  it('carries no price keys before a pick, both empty after "全部", ser_id 0 for all types', async () => {
    const { hall } = await open()
    expect(sent[0]).toEqual({
      page: '1',
      pay_type: '0',
      lat: '31.23',
      lng: '121.47',
      limit: '10',
      ser_id: '',
      distance: '1',
      coach_id: '0',
    })
    // A price pick is an object merged into the query, so both keys appear even when empty; the
    // other picks are stored as one number.
    await hall.selectConfirm('price', { start_price: '', end_price: '' })
    expect(sent[1]).toMatchObject({ page: '1', start_price: '', end_price: '' })
    await hall.selectConfirm('ser_id', 0)
    expect(sent[2]).toMatchObject({ ser_id: '0', start_price: '' })
    // Picks run no position step.
    expect(m.getUtilLocation).not.toHaveBeenCalled()
  })

  it('drops a next page replaced by a pick, and asks a failed next page again', async () => {
    const { page, hall, rows } = await open()
    expect(rows()).toHaveLength(10)
    // The 50 ms delay keeps page 2 under way while the pick asks page 1 with distance 2. Had the
    // late reply been appended, there would be more than 10 rows.
    setFault(find.demandOrderList.path, { delay: 50, times: 1 })
    const next = page.emit('reachBottom')
    await hall.selectConfirm('distance', 2)
    await next
    expect(sent.map((q) => [q.page, q.distance])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '2'],
    ])
    expect(rows()).toHaveLength(10)

    // A failed page puts the stored query back to page 1, so the next bottom asks page 2 again and
    // not page 3.
    setFault(find.demandOrderList.path, { code: 400, error: '稍后再来', times: 1 })
    await page.emit('reachBottom')
    expect(rows()).toHaveLength(10)
    await page.emit('reachBottom')
    expect(sent.at(-1)).toMatchObject({ page: '2', distance: '2' })
    expect(rows().length).toBeGreaterThan(10)
  })
})

describe('the first load', () => {
  it('shows loading while the user summary and then the list run, the tab bar all along', async () => {
    // The timers are faked before the page opens, so the 10 s delay of the user summary passes
    // only when `settle` moves the clock. Until then no list query may go out, since `initIndex`
    // awaits the summary first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault(apiTable.user.getMineInfo.path, { delay: 10_000, times: 1 })
    const { page, rows, state } = await open()
    expect(state()).toBe('loading')
    expect(page.find('.tabbar').exists()).toBe(true)
    expect(sent).toHaveLength(0)
    await settle(10_000)
    expect(rows()).toHaveLength(10)
    const asked = page.requests()
    expect(asked.indexOf(apiTable.user.getMineInfo.path)).toBeLessThan(
      asked.indexOf(find.demandOrderList.path),
    )
  })

  // There were no earlier rows to give back, so the load ends as failed with the backend's own
  // message. The fault covers one request, which lets the retry succeed.
  it('a failed list says why with "重试" under the tab bar; the retry shows the rows', async () => {
    setFault(find.demandOrderList.path, { code: 400, error: '稍后再来', times: 1 })
    const { page, rows, state } = await open()
    expect(state()).toBe('failed')
    expect(page.find('[data-page-state="failed"]').text()).toContain('稍后再来')
    expect(page.find('.tabbar').exists()).toBe(true)
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(rows()).toHaveLength(10)
  })

  // `getList` remembers the list before emptying it and restores it on failure, so the rows return
  // and no state block replaces them.
  it('a failed pull-down gives back the rows it emptied', async () => {
    const { page, rows } = await open()
    setFault(find.demandOrderList.path, { code: 500, times: 1 })
    await page.emit('pullDown')
    expect(sent.map((q) => q.page)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(10)
    expect(page.find('[data-page-state]').exists()).toBe(false)
  })
})

describe('the position gate', () => {
  // Builds a guide whose last position sample is `unixAgo` whole seconds old; `unix` counts
  // seconds, not milliseconds.
  const guide = (unixAgo: number): PageOptions => ({
    state: {
      user: {
        userCoachStatus: { status: 2, coach_position: 1 },
        changeOnAddr: { lat: 31.1, lng: 121.1, unix: nowS() - unixAgo },
      },
    },
  })

  it("uses a tracking guide's 1 s old sample at once", async () => {
    // The clock stands still: the sample stays 1 s old however long the page takes to open.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { rows } = await open(guide(1))
    expect(m.getUtilLocation).not.toHaveBeenCalled()
    expect(sent[0]).toMatchObject({ lat: '31.1', lng: '121.1' })
    expect(rows()).toHaveLength(10)
  })

  // `Date` stays real here: the sample can only grow older than 2 s, which does not change the
  // outcome.
  it('waits on a 2 s old sample, loading, and takes the device position 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { rows, state } = await open(guide(2))
    expect(sent).toHaveLength(0)
    expect(m.getUtilLocation).not.toHaveBeenCalled()
    expect(state()).toBe('loading')
    await settle(500)
    expect(m.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(sent[0]).toMatchObject({ lat: '31.24', lng: '121.48' })
    expect(rows()).toHaveLength(10)
  })

  // With neither `lat` nor `lng` the list step clears the list and reports success, hence 'empty'
  // and not 'failed'.
  it('without a position after a refusal: the empty block, nothing asked', async () => {
    const { rows, state } = await open({ state: { user: { locaRefuse: true } } })
    expect(m.getUtilLocation).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    expect(state()).toBe('empty')
  })
})

describe('applying', () => {
  it('applies once for a double tap, then reloads page 1 and opens the invitations 1 s later', async () => {
    const { page } = await open({ as: 'guide' })
    const apply = page.findAll('.demand-row__apply')
    expect(apply.length).toBeGreaterThan(0)
    // Faked only once the page is open, so that the wait of `AFTER_MS` can be stepped through: 999
    // ms leaves the hall on top, and 1 ms more opens the invitations.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await apply[0].trigger('click')
    await apply[0].trigger('click')
    await settle()
    expect(page.requests().filter((p) => p === find.orderApply.path)).toHaveLength(1)
    expect(page.toasts()).toContain('报名成功')
    expect(sent.at(-1)).toMatchObject({ page: '1' })
    await settle(999)
    expect(page.paths()).toEqual(['/pages/find'])
    await settle(1)
    expect(page.paths()).toEqual(['/pages/find', '/find/pages/invitation/list'])
  })
})

describe('share', () => {
  it.each([
    ['the customer', { as: 'customer' as const }, /^\/pages\/find\?pid=[1-9]\d*$/],
    ['nobody', { as: undefined }, /^\/pages\/find\?pid=0$/],
  ])('the hall shared by %s', async (_who, opts, path) => {
    // An explicit `as: undefined` still overrides the default 'customer' in the spread, which is
    // how the second case opens the page signed out.
    const { page } = await open(opts)
    expect(page.entry.hooks.share[0]({ from: 'menu' })?.path).toMatch(path)
  })
})
