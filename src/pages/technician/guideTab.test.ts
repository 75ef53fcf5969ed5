/*
 * Mounts the guide tab with a held position and checks its load order, the reuse of its kept list,
 * the search delay and where a card leads. The spy on `serviceCoachList` records a copy of each
 * query in `queries` and still passes the call on, so tests can compare requests with the drawn
 * cards and the technician module. The list and its query live in that module, which is why a
 * relaunch can show and page them without loading again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { apiTable } from '@/api/table'
import { reLaunch } from '@/kit/stack'
import TechnicianSearchFix from '@/components/technician-search-fix/index.vue'
import type { CoachInfo } from '@/types/coach'
import { mountPage, setFault, settle, type MountedPage } from '../../../tests/page'
import Technician from '../technician.vue'
import { SEARCH_WAIT_MS } from './useGuideTab'

const CENTRE = { lat: 31.2304, lng: 121.4737, address: '人民广场' }
/**
 * `realtime_location` is unset and a latitude is held, so the position gate has nothing to wait
 * for. The `store` plug is on because `goInfo` passes it to `guideTarget`, which the card test
 * relies on.
 */
const STATE = { config: { configInfo: { id: 1, plugAuth: { store: true } } }, user: { location: CENTRE } }

let page: MountedPage
let queries: Record<string, unknown>[] = []
const cards = () => page.findAll('[data-test="guide-grid"] > *')
const guides = () => page.store.state.technician.list.data as CoachInfo[]
/** A change of the filter bar's nickname box. */
const type = (text: string) => page.wrapper.findComponent(TechnicianSearchFix).vm.$emit('search', text)

beforeEach(() => {
  queries = []
  const list = api.service.serviceCoachList
  vi.spyOn(api.service, 'serviceCoachList').mockImplementation((q) => {
    queries.push({ ...q })
    return list(q)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('guide tab', () => {
  it('loads the cities first, then page 1 of the held query with city and position', async () => {
    page = await mountPage(Technician, { state: STATE })
    const path = page.requests()
    // The order matters: the list query takes its `city_id` from the module, which the city
    // request has to fill first.
    expect(path.indexOf(apiTable.service.cityList.path)).toBeLessThan(
      path.indexOf(apiTable.service.serviceCoachList.path),
    )
    expect(queries).toEqual([
      expect.objectContaining({ page: 1, order: 1, sex: -1, ser_id: 0, lat: 31.2304, lng: 121.4737 }),
    ])
    expect(queries[0].city_id).toBe(page.store.state.technician.cityId)
    expect(cards().length).toBe(guides().length)
    expect(page.store.state.technician.pageActive).toBe(true)
  })

  it('a relaunched tab shows the kept list without a request, and pages on from it', async () => {
    page = await mountPage(Technician, { state: STATE })
    const shown = cards().length
    reLaunch('/pages/technician')
    await settle()
    // Still the one query of the first mount: `initIndex` returns early while `pageActive` holds.
    expect(queries).toHaveLength(1)
    expect(cards()).toHaveLength(shown)
    await page.emit('reachBottom')
    // The next page is the kept list's `current_page` plus one, 1 + 1 = 2, asked with the city and
    // position still held in the store.
    expect(queries[1]).toMatchObject({ page: 2, city_id: queries[0].city_id, lat: 31.2304 })
    expect(cards().length).toBeGreaterThan(shown)
  })

  it('a failed first load says why with a retry and keeps the tab bar; a show with the flag cleared loads again', async () => {
    setFault(apiTable.service.serviceCoachList.path, { code: 500, times: 1 })
    page = await mountPage(Technician, { state: STATE })
    expect(page.find('[data-page-state="failed"]').text()).toContain('服务繁忙，请稍后再试')
    expect(page.find('.tabbar').exists()).toBe(true)
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(cards().length).toBeGreaterThan(0)
    // The network dropped while the tab was below another page.
    page.store.technician.setPageActive(false)
    await page.emit('show')
    // The failed load, the retry and the reload on `show` make three.
    expect(queries).toHaveLength(3)
    expect(page.store.state.technician.pageActive).toBe(true)
  })

  it('the search waits 1,000 ms after the last keystroke', async () => {
    page = await mountPage(Technician, { state: STATE })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    queries = []
    type('林')
    await settle(SEARCH_WAIT_MS - 10)
    type('林晓')
    // The second keystroke comes at 990 ms and this ends at 1,980. The first timer, due at 1,000,
    // must have been cleared; the second is due at 1,990, inside the 20 ms step below.
    await settle(SEARCH_WAIT_MS - 10)
    expect(queries).toHaveLength(0)
    await settle(20)
    expect(queries).toEqual([expect.objectContaining({ page: 1, coach_name: '林晓' })])
  })

  it('a card tap opens the store page of a store guide, else the profile', async () => {
    page = await mountPage(Technician, { state: STATE, as: 'customer' })
    const rows = guides()
    const inStore = rows.findIndex((g) => g.store?.id)
    const alone = rows.findIndex((g) => !g.store?.id)
    // `findIndex` gives -1 when no guide has a store, which would leave no card to tap.
    expect(inStore).toBeGreaterThanOrEqual(0)
    // Cards are drawn in list order, so an index into `rows` also picks the card.
    await cards()[alone].trigger('click')
    await settle()
    expect(page.paths()[1]).toBe(`/user/pages/technician-info?id=${rows[alone].id}`)
    // Empties the stack down to the tab again, so the next page opened is once more at index 1.
    // The kept list leaves `rows` valid.
    reLaunch('/pages/technician')
    await settle()
    await cards()[inStore].trigger('click')
    await settle()
    expect(page.paths()[1]).toBe(`/shopstore/pages/detail?id=${rows[inStore].store!.id}`)
  })
})
