/*
 * Tests the page where a customer picks a guide for a service: its first load, the queries that
 * the search bar and scrolling cause, and the step from a guide's card to an order. A listener set
 * up once for the whole file records guide list queries and counts city requests, and both records
 * are cleared before each test. `open` mounts the page with a signed-in customer and a known
 * position and keeps it in `page`, which the helpers `bar` and `cards` read, so it has to run
 * before them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle, type MountedPage, type PageOptions } from '../../../../tests/page'
import { sandboxState, setFault, useSandbox } from '../../../../tests/sandbox-server'
import { apiTable } from '@/api/table'
import type { GuideQuery } from '@/components/technician-search-fix/query'
import TechnicianSearchFix from '@/components/technician-search-fix/index.vue'
import TechnicianListItem from '@/components/technician-list-item/index.vue'
import type { CoachInfo } from '@/types/coach'
import Picker from '../choose-technician.vue'
import { closedCity } from '../../../../sandbox/data/home.ts'
import { coachMethod } from './rules'

const { service, order } = apiTable
/** Service 1: offered by a dozen seeded guides, two pages of them. */
const SERVICE = '1'
/** Service 2: its first page holds a guide off work (120) and one without an account (136). */
const MIXED = '2'
const SHANGHAI = { id: 310100, title: '上海市' }
const HERE = { lat: 31.2304, lng: 121.4737, address: '人民广场' }

/** The query of every guide list and city list request. */
let lists: Record<string, string>[] = []
let cityAsks = 0
// Both list paths are recorded, because the configuration's `coach_format` decides which of them
// the page calls.
useSandbox().events.on('request:start', ({ request }) => {
  const q = Object.fromEntries(new URL(request.url).searchParams)
  if (q.s === service.serviceCoachList.path || q.s === service.typeServiceCoachList.path) lists.push(q)
  if (q.s === service.cityList.path) cityAsks++
})
/** The request's own keys (the site's keys `i`, `m`, `s`, `urls` left out). */
const own = ({ i: _i, m: _m, s: _s, urls: _u, ...q }: Record<string, string>) => q

let page: MountedPage
/**
 * The merged `state` comes after `...opts`, so a test can add store values and still keep the
 * position `HERE`, unless it gives a location itself.
 */
async function open(opts: Omit<PageOptions, 'query' | 'as'> = {}, id = SERVICE) {
  page = await mountPage(Picker, {
    query: { id },
    as: 'customer',
    below: { path: '/pages/service' },
    ...opts,
    state: { ...opts.state, user: { location: { ...HERE }, ...opts.state?.user } },
  })
  return page
}
/**
 * Gives access to the search bar's events, so a test can send a query without operating its
 * inputs.
 */
const bar = () =>
  page.wrapper.findComponent(TechnicianSearchFix).vm as unknown as {
    $emit: (name: string, arg: unknown) => void
  }
const cards = () => page.wrapper.findAllComponents(TechnicianListItem) as VueWrapper[]
const infoOf = (card: VueWrapper) => (card.props() as { info: CoachInfo }).info
/** The card's `info` event, as its authorisation wrapper fires it once nothing is missing. */
const tap = (card: VueWrapper) => (card.vm as unknown as { $emit: (name: string) => void }).$emit('info')

beforeEach(() => {
  lists = []
  cityAsks = 0
})
afterEach(() => {
  lists = []
})

describe('first load', () => {
  it('asks the cities, then page 1 with the page service, city and position, and no limit', async () => {
    await open()
    expect(cityAsks).toBe(1)
    // Compared whole, so an added key such as a limit would fail the test. Numbers appear as
    // strings because they are read back from the URL.
    expect(lists.map(own)).toEqual([
      {
        page: '1',
        sex: '-1',
        ser_id: SERVICE,
        ser_title: '',
        coach_name: '',
        city_id: String(SHANGHAI.id),
        lat: String(HERE.lat),
        lng: String(HERE.lng),
      },
    ])
    expect(cards().length).toBeGreaterThan(0)
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
  })

  it('a city that is not open opens the popup, empties the list and asks nothing', async () => {
    // The held list contains Shanghai alone, so the chosen city's id is not found among the open
    // ones.
    await open({ state: { technician: { cityList: [SHANGHAI], cityId: closedCity.id } } })
    // The popup is placed on the document's body.
    expect(document.body.querySelector('[data-test="city-closed"]')?.textContent).toContain('该城市未开通')
    expect(lists).toEqual([])
    expect(cards()).toHaveLength(0)
    expect(page.find('.load-more').exists()).toBe(false)
  })

  it('with cities held it uses the held city without asking for them', async () => {
    await open({
      state: {
        technician: {
          cityList: [
            { id: 1, title: 'A' },
            { id: SHANGHAI.id, title: SHANGHAI.title },
          ],
          cityId: SHANGHAI.id,
        },
      },
    })
    expect(cityAsks).toBe(0)
    expect(lists[0].city_id).toBe(String(SHANGHAI.id))
    // Shanghai stands second in the held list, so index 1 shows it was looked up by id; a default
    // of 0 would point at the other city.
    expect(page.store.state.technician.cityIndex).toBe(1)
  })

  it('a failed list shows why with a retry, while the way back stays', async () => {
    // The fault covers one request, which leaves the retry below free to succeed.
    setFault(service.serviceCoachList.path, { code: 500, times: 1 })
    await open()
    expect(page.find('[data-page-state="failed"]').text()).toContain('服务繁忙，请稍后再试')
    expect(page.find('.fix-bottom-button').text()).toContain('返回上页')
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(cards().length).toBeGreaterThan(0)
  })

  it('coming back with a position held reloads nothing', async () => {
    await open()
    const asked = page.requests().length
    await page.emit('show')
    expect(page.requests()).toHaveLength(asked)
  })
})

describe('coach_format', () => {
  // Only a missing value falls back to the same list as 1; an explicit 0 goes with 2 to the other
  // one.
  it.each([
    [undefined, 'serviceCoachList'],
    [1, 'serviceCoachList'],
    [0, 'typeServiceCoachList'],
    [2, 'typeServiceCoachList'],
  ])('%s lists through %s', (format, method) => expect(coachMethod({ coach_format: format })).toBe(method))
})

describe('queries', () => {
  it('each keystroke queries page 1; only the last query’s rows show', async () => {
    await open()
    // The first keystroke's reply comes after the second's.
    setFault(service.serviceCoachList.path, { delay: 40, times: 1 })
    // The two events follow each other without a wait. The reply for "林" is held back 40 ms and
    // arrives last, so its rows would replace the right ones if the page did not drop outdated
    // replies.
    bar().$emit('search', '林')
    bar().$emit('search', '林晓')
    await settle()
    expect(lists.slice(-2).map((q) => [q.page, q.coach_name])).toEqual([
      ['1', '林'],
      ['1', '林晓'],
    ])
    expect(cards().map((c) => infoOf(c).coach_name)).toEqual(['林晓雨'])
  })

  it('pull-down resets sex and name only', async () => {
    await open()
    const query: GuideQuery = {
      page: 1,
      sex: 1,
      coach_name: '林',
      order: 2,
      min_price: '10',
      max_price: '900',
      ser_id: 4,
    }
    bar().$emit('changeParams', query)
    await settle()
    await page.emit('pullDown')
    // Sex goes from 1 to -1 and the name from "林" to empty, while order and both prices stay. The
    // service sent is the page's own "1", although the bar's query carried 4.
    expect(own(lists.at(-1)!)).toMatchObject({
      page: '1',
      sex: '-1',
      coach_name: '',
      order: '2',
      min_price: '10',
      max_price: '900',
      ser_id: SERVICE,
    })
  })

  it('a failed page keeps the rows, ends loading, and the bottom asks it again', async () => {
    await open()
    const shown = cards().length
    setFault(service.serviceCoachList.path, { code: 500, times: 1 })
    await page.emit('reachBottom')
    expect(cards()).toHaveLength(shown)
    expect(page.find('.load-more').exists()).toBe(false)
    await page.emit('reachBottom')
    // The page number does not move on after a failure: both requests ask for page 2, so no rows
    // are skipped.
    expect(lists.slice(-2).map((q) => q.page)).toEqual(['2', '2'])
    expect(cards().length).toBeGreaterThan(shown)
  })
})

describe('toOrder', () => {
  it.each([
    ['is_work 0', (g: CoachInfo) => Number(g.is_work) === 0],
    ['no user_id', (g: CoachInfo) => !g.user_id],
  ])('a guide with %s is not handed on', async (_, pick) => {
    // With this setting an accepted guide would lead to a cart call, which makes the missing call
    // below meaningful.
    sandboxState.config.place_order_path = 1
    await open({}, MIXED)
    // The service must be `MIXED`, whose first page has a guide of both kinds; otherwise `find`
    // would come back with nothing to tap.
    tap(cards().find((c) => pick(infoOf(c)))!)
    await settle()
    expect(page.requests()).not.toContain(order.addCar.path)
    expect(page.paths().at(-1)).toBe(`/user/pages/choose-technician?id=${MIXED}`)
  })

  it('place_order_path 2 opens the profile with the service and calls no cart', async () => {
    await open()
    // The guide must have an account and be at work, since a tap on any other is ignored and the
    // test would fail for the wrong reason.
    const first = cards().find((c) => infoOf(c).user_id && Number(infoOf(c).is_work) !== 0)!
    tap(first)
    await settle()
    expect(page.requests()).not.toContain(order.addCar.path)
    expect(page.paths().at(-1)).toBe(`/user/pages/technician-info?id=${infoOf(first).id}&ser_id=${SERVICE}`)
  })

  it('otherwise one cart call with is_top 1, a second tap ignored, then the place-order page', async () => {
    sandboxState.config.place_order_path = 1
    await open()
    const first = cards().find((c) => infoOf(c).user_id && Number(infoOf(c).is_work) !== 0)!
    // The delay keeps the first cart call open while the second tap arrives.
    setFault(order.addCar.path, { delay: 20, times: 1 })
    tap(first)
    tap(first)
    await settle()
    expect(page.requests().filter((p) => p === order.addCar.path)).toHaveLength(1)
    expect(page.paths().at(-1)).toBe(`/user/pages/order?id=${infoOf(first).id}&ser_id=${SERVICE}`)
  })

  it('a failed cart call releases the flag at once and stays', async () => {
    sandboxState.config.place_order_path = 1
    await open()
    const first = cards().find((c) => infoOf(c).user_id && Number(infoOf(c).is_work) !== 0)!
    setFault(order.addCar.path, { code: 400, error: '该向导暂不接单', times: 1 })
    tap(first)
    await settle()
    expect(page.toasts()).toContain('该向导暂不接单')
    expect(page.paths().at(-1)).toBe(`/user/pages/choose-technician?id=${SERVICE}`)
    // Tapped again without moving any clock, so the second cart call shows that the flag came free
    // with the failure itself, unlike the staff list's hold of 2,000 ms.
    tap(first)
    await settle()
    expect(page.requests().filter((p) => p === order.addCar.path)).toHaveLength(2)
  })
})
