/*
 * Tests the guide profile twice over: the display rules as plain functions, then the whole page
 * mounted against the sandbox backend. `open` mounts the page and stores it in `page`, which the
 * lookup helpers and `steps` read, so they work only after it. Tests then tap, scroll or pull
 * down, let pending work finish with `settle`, and check the requests sent, the texts, the toasts
 * or the page paths. A fault set before `open` strikes the first load, one set after it strikes a
 * later action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, type MountedPage, type Profile } from '../../../../tests/page'
import { sandboxState, setFault, useSandbox } from '../../../../tests/sandbox-server'
import { apiTable } from '@/api/table'
import { configureChat } from '@/kit/services/chat'
import { navigateBack } from '@/kit/stack'
import { phoneService } from '@/kit/services/phone'
import type { Query } from '@/kit/types'
import Profile_ from '../technician-info.vue'
import { foldText, handleOrderNumber, photoItems, prepareCoach, firstGroup } from './rules'

describe('rules', () => {
  // 9999 is not above 9999, so it stays plain. 14999 / 10000 is 1.4999 and rounds to 1, while
  // 25000 gives 2.5, which `Math.round` takes up to 3.
  it.each([
    [9999, '9999'],
    [10000, '1W+'],
    [14999, '1W+'],
    [15000, '2W+'],
    [25000, '3W+'],
  ])('order count %i reads %s', (n, text) => expect(handleOrderNumber(n)).toBe(text))

  const a42 = 'a'.repeat(42)
  // An emoji takes two code units. After 41 letters its first half is unit 42, so the cut moves
  // back to 41; after 40 letters its second half is unit 42, so the cut stays and the emoji is
  // whole.
  it.each([
    ['42 characters, whole', a42, a42],
    ['43 characters, folded', `${a42}b`, `${a42}...`],
    ['an emoji across 42, left out whole', `${'a'.repeat(41)}😀zz`, `${'a'.repeat(41)}...`],
    ['an emoji ending at 42, kept', `${'a'.repeat(40)}😀zz`, `${'a'.repeat(40)}😀...`],
  ])('%s', (_, text, shown) => expect(foldText(text, 42)).toBe(shown))

  it('puts the video on the first item of each group; no model photos starts on life photos', () => {
    expect(photoItems(['m1', 'm2'], 'v.mp4')).toEqual([
      { img: 'm1', jump_url: 'v.mp4', jump_type: 'video' },
      { img: 'm2', jump_url: 'm2', jump_type: 'picture' },
    ])
    // An empty `video` leaves the first item a picture that opens itself. The absent `model_img`
    // becomes an empty list, which is why the life photos come first.
    const coach = prepareCoach({ self_img: ['s1'], video: '', text: 'x' })
    expect(coach.self_img[0].jump_type).toBe('picture')
    expect(firstGroup(coach)).toBe(1)
    expect(firstGroup(prepareCoach({ model_img: ['m'], self_img: [] }))).toBe(0)
  })
})

const { order, service, mine } = apiTable
/** The seeded guide 101: eight services (two skill pages of five) and three ratings. */
const GUIDE = '101'
const ORDER = '/user/pages/order'
let page: MountedPage
/**
 * Signed out has to be passed as `null`: `undefined` would bring the default 'customer' back.
 */
async function open(query: Query = { id: GUIDE }, as: Profile | null = 'customer') {
  page = await mountPage(Profile_, { query, as: as ?? undefined, below: { path: '/pages/service' } })
  return page
}
const find = (test: string) => page.find(`[data-test="${test}"]`)
const all = (test: string) => page.findAll(`[data-test="${test}"]`)
/** The requests of the load's steps, in order. */
const steps = () =>
  page
    .requests()
    .filter((p) =>
      [
        order.carInfo.path,
        service.coachServiceListPage.path,
        service.coachInfo.path,
        service.commentList.path,
      ].includes(p),
    )
/** The `ser_id` of each skill list request. */
const skillServices: string[] = []
// Registered once for all tests, so entries pile up from one test to the next; a test that reads
// `skillServices` empties it first.
useSandbox().events.on('request:start', ({ request }) => {
  const q = new URL(request.url).searchParams
  if (q.get('s') === service.coachServiceListPage.path) skillServices.push(q.get('ser_id') ?? '')
})
const tapOrder = (index = 0) => page.findAll('.tinfo__order')[index].trigger('click')

afterEach(() => {
  configureChat(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('load', () => {
  it('runs cart, skills, record, ratings in turn, with the query service', async () => {
    skillServices.length = 0
    await open({ id: GUIDE, ser_id: '7' })
    expect(skillServices).toEqual(['7'])
    // The order and the demand modules share the one cart request of the dispatch.
    expect(steps()).toEqual([
      order.carInfo.path,
      service.coachServiceListPage.path,
      service.coachInfo.path,
      service.commentList.path,
    ])
    expect(page.text()).toContain('TA拥有的技能')
    expect(all('rating')).toHaveLength(3)
  })

  it('without ser_id the skill list asks for ""', async () => {
    skillServices.length = 0
    await open()
    expect(skillServices).toEqual([''])
  })

  // Without a token `getServiceList` skips the cart dispatch and goes straight to the skills, so
  // the sequence starts one step later.
  it('signed out (a shared link) it asks no cart and shows the guide', async () => {
    await open({ id: GUIDE }, null)
    expect(steps()).toEqual([
      service.coachServiceListPage.path,
      service.coachInfo.path,
      service.commentList.path,
    ])
    expect(find('collect').text()).toBe('收藏向导')
  })

  it.each([
    ['a failed cart refresh', order.carInfo.path, { code: 500 }],
    ['a record that is no record', service.coachInfo.path, { reply: 'wrong-type' as const }],
  ])('%s stops the rest and shows why; the retry shows the guide', async (_what, path, fault) => {
    // `times: 1` spends the fault on the first load, so the retry below gets real answers.
    setFault(path, { ...fault, times: 1 })
    await open()
    expect(page.find('[data-page-state="failed"]').text()).toContain('服务繁忙，请稍后再试')
    // A cart failure rejects in `getServiceList`, before `getDetail` runs. In the other case the
    // record's own request is the one that fails, so it does appear among the steps.
    if (path === order.carInfo.path) expect(steps()).not.toContain(service.coachInfo.path)
    // The page's own back button stays.
    expect(page.find('.tinfo__back').exists()).toBe(true)
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(find('collect').exists()).toBe(true)
  })

  it('a failed pull-down keeps the guide shown', async () => {
    await open()
    // Set after `open`, so page 1 of the skills is already shown when the reload fails on the same
    // request.
    setFault(service.coachServiceListPage.path, { code: 500, times: 1 })
    await page.emit('pullDown')
    expect(find('collect').exists()).toBe(true)
    expect(all('skill')).toHaveLength(5)
  })
})

describe('skills', () => {
  it('the area pages itself while its bottom is in view; a page while one loads waits; paging stops at the last', async () => {
    await open()
    expect(all('skill')).toHaveLength(5)
    const area = find('skills')
    // The sizes are fixed by hand so that `scrollTop` 0 plus `clientHeight` 575 equals
    // `scrollHeight` 575: the bottom is in view.
    for (const [key, value] of [
      ['clientHeight', 575],
      ['scrollHeight', 575],
      ['scrollTop', 0],
    ] as const)
      Object.defineProperty(area.element, key, { configurable: true, value })
    await area.trigger('scroll')
    await area.trigger('scroll')
    // A scroll during loading returns early in `serviceScroll`. With eight services at five a
    // page, page 2 brings the last three, so the scroll after this asks nothing: two requests in
    // all, one of them from the first load.
    await settle()
    await area.trigger('scroll')
    await settle()
    const pages = () => page.requests().filter((p) => p === service.coachServiceListPage.path).length
    expect(pages()).toBe(2)
    expect(all('skill')).toHaveLength(8)
  })
})

describe('favourite', () => {
  it('a double tap sends one call and moves the count by one', async () => {
    await open()
    const count = Number(find('collect-num').find('b').text())
    await find('collect').trigger('click')
    // Sent before `settle`, while the first call still holds the favourite's flag. Were it let
    // through afterwards, it would remove the favourite again.
    await find('collect').trigger('click')
    await settle()
    expect(page.requests().filter((p) => p === mine.addCollect.path)).toHaveLength(1)
    expect(find('collect-num').find('b').text()).toBe(String(count + 1))
    expect(find('collect').text()).toBe('取消收藏')
    expect(page.toasts()).toContain('收藏成功')
  })

  it('a failed call changes nothing', async () => {
    await open()
    const count = find('collect-num').text()
    // The rejection makes `toCollect` return before it replaces `detail`, so count and label both
    // stay.
    setFault(mine.addCollect.path, { code: 400, error: '收藏失败', times: 1 })
    await find('collect').trigger('click')
    await settle()
    expect(find('collect-num').text()).toBe(count)
    expect(find('collect').text()).toBe('收藏向导')
  })
})

describe('booking', () => {
  it('"下单" twice adds one unit once, then opens the place-order page with id only', async () => {
    await open()
    await tapOrder()
    await tapOrder()
    await settle()
    expect(page.requests().filter((p) => p === order.addCar.path)).toHaveLength(1)
    expect(page.paths().at(-1)).toBe(`${ORDER}?id=${GUIDE}`)
  })

  it('a failed addition with nothing in the cart says so and stays', async () => {
    await open()
    setFault(order.addCar.path, { code: 400, error: '该服务已下架', times: 1 })
    await tapOrder()
    await settle()
    // Two toasts in this order: the backend's message for the failed call, then the one from
    // `toOrder`, which still runs and finds a `car_count` below 1.
    expect(page.toasts()).toEqual(['该服务已下架', '请选择服务'])
    expect(page.paths().at(-1)).toBe(`/user/pages/technician-info?id=${GUIDE}`)
  })

  it('a failed addition with units in the cart still opens the place-order page, and frees the button at once', async () => {
    await open()
    await tapOrder()
    await settle()
    // Back on the profile, with one unit in the cart.
    navigateBack(1)
    await settle()
    // The unit added earlier keeps `car_count` at 1, so `toOrder` opens the page although this
    // addition fails.
    setFault(order.addCar.path, { code: 400, error: '该服务已下架', times: 1 })
    await tapOrder(1)
    await settle()
    expect(page.paths().at(-1)).toBe(`${ORDER}?id=${GUIDE}`)
    navigateBack(1)
    await settle()
    await tapOrder(1)
    await settle()
    // One success, one failure and one more try make three. The last is sent only because
    // `changeNum` releases the flag itself after a failure instead of leaving it held for a while.
    expect(page.requests().filter((p) => p === order.addCar.path)).toHaveLength(3)
  })
})

describe('contact', () => {
  it.each([
    ['no chat service', { services: async () => [] }, '当前环境不支持微信操作'],
    [
      'services not listed',
      { services: async () => Promise.reject(new Error('x')) },
      '获取服务失败，不支持该操作',
    ],
    [
      'the chat’s message',
      { services: async () => ['weixin'], openCustomerService: async () => ({ errorMsg: '已打开' }) },
      '已打开',
    ],
  ])('im_type 3: %s', async (_, chat, toast) => {
    // The default comes first so that a case bringing its own `openCustomerService` overrides it.
    configureChat({ openCustomerService: async () => ({}), ...chat })
    sandboxState.config.im_type = 3
    await open()
    await page.find('[aria-label="联系客服"]').trigger('click')
    await settle()
    expect(page.toasts()).toContain(toast)
  })

  it('any other im_type calls the configured number', async () => {
    // The mock stands in for the dialler. This branch of `toContact` awaits nothing, so no
    // `settle` is needed before the check.
    const dial = vi.spyOn(phoneService, 'dial').mockReturnValue(true)
    await open()
    await page.find('[aria-label="联系客服"]').trigger('click')
    expect(dial).toHaveBeenCalledWith('4000000000')
  })
})
