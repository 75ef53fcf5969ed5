/*
 * Mounts the invitation list, the detail and the applicants page against the sandbox server, with
 * feedback and navigation mocked. A request listener records what the pages send, so the cases can
 * compare queries and bodies as well as the drawn result. open() stands in for the page host: it
 * resets the store, provides a page entry and runs the load hooks. The entry, the wrapper, the
 * recorded calls and the page stack are shared and are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * showModal resolves as confirmed, so a step that asks first goes on without a user.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const nav = vi.hoisted(() => ({ back: vi.fn(), goUrl: vi.fn() }))
const bar = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const kitStack = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/kit/feedback', () => feedback)
// The original exports are spread first and only the named functions replaced. For '@/kit/stack'
// this matters most: the `stack` array stays the real one, which pageBelow() reads and the cases
// fill.
vi.mock('@/utils/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), ...bar }))
vi.mock('@/kit/stack', async (orig) => ({ ...(await orig<object>()), ...kitStack }))

import { apiTable } from '@/api/table'
import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import { stack } from '@/kit/stack'
import type { PageEntry } from '@/kit/types'
import { registerComponents } from '@/components'
import { signInSandboxUser, useSandbox } from '../../../../tests/sandbox-server'
import { settle } from '../../../../tests/helpers'
import List from './list.vue'
import Detail from './detail.vue'
import Applicants from '../application.vue'

const server = useSandbox()
const { find } = apiTable
let calls: { path: string; q: Record<string, string>; body: unknown }[] = []
// Records each index.php request: `s` becomes the path, and `i`, `m` and `urls` are dropped, so a
// case compares only the remaining parameters. Query values come from the URL and are therefore
// strings. The body is read from a clone because a request body can be consumed only once.
server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url)
  if (!url.pathname.endsWith('/index.php')) return
  const q = Object.fromEntries([...url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k)))
  const body = request.method === 'POST' ? await request.clone().json() : null
  calls.push({ path: url.searchParams.get('s') ?? '', q, body })
})
const sent = (path: string) => calls.filter((c) => c.path === path)

let wrapper: VueWrapper | undefined
let entry: PageEntry

/** Lets the requests run (on the event loop, not on the faked timers) until `done`. */
async function until(done: () => boolean) {
  // Gives up after 200 turns, so a condition that never holds fails at the expect below and does
  // not hang.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r))
  expect(done()).toBe(true)
}

/**
 * New arrays for each entry, so hooks registered by one page never run for another.
 */
function hooks() {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
}

/**
 * Mounts a page as the given sandbox user and loads it with `query`. The store is one shared
 * object, so its state is replaced first; sign-in and configuration must follow that reset and
 * precede the mount.
 */
async function open(page: Component, query: Record<string, string>, openId = 'sandbox-customer') {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#2E7CF6' } })
  entry = { hooks: hooks(), instance: null } as unknown as PageEntry
  wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true, 'min-countdown': true },
    },
  })
  // The hooks are registered while the page is set up, so they can run only after the mount.
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}

beforeEach(() => {
  calls = []
  vi.clearAllMocks()
})
afterEach(() => {
  // Unload runs before the real timers return, so a page's pending timeouts are cleared with the
  // same fake clearTimeout that matches them.
  entry?.hooks.unload.forEach((fn) => fn())
  wrapper?.unmount()
  wrapper = undefined
  // Cleared in place, since the pages hold a reference to this same array.
  stack.splice(0, stack.length)
  vi.useRealTimers()
})

describe('invitation list', () => {
  it('with no query: the guide view "我的邀约", tab "全部", coachDemandOrderList {status 0, page 1}', async () => {
    await open(List, {}, 'sandbox-guide')
    expect(bar.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的邀约' })
    expect(sent(find.coachDemandOrderList.path).map((c) => c.q)).toEqual([{ status: '0', page: '1' }])
    expect(sent(find.getList.path)).toHaveLength(0)
    expect(wrapper!.find('[aria-selected="true"]').text()).toContain('全部')
    expect(wrapper!.findAll('[data-test="invitation-row"]')).toHaveLength(10)
  })

  it('with userPageType 1 and tab 2: "我的发布" on "已接单", getList {status 2, page 1}, counters as badges', async () => {
    await open(List, { userPageType: '1', tab: '2' })
    expect(bar.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的发布' })
    expect(sent(find.getList.path).map((c) => c.q)).toEqual([{ status: '2', page: '1' }])
    // The badge is the tab's counter, status_2 for this tab and status_1 for the one below, not
    // the number of rows drawn.
    expect(wrapper!.find('[aria-selected="true"]').text()).toMatch(/^已接单\s*5$/)
    expect(wrapper!.findAll('[role="tab"]')[1].text()).toMatch(/^待雇佣\s*3$/)
    const labels = wrapper!.findAll('[data-test="status-label"]').map((w) => w.text())
    // Comparing sets ignores how many rows there are, yet still fails when no label was drawn.
    expect(new Set(labels)).toEqual(new Set(['已接单']))
  })

  it('a tap on a row opens its detail with the view; a tap on a button does not', async () => {
    await open(List, { userPageType: '1', tab: '1' })
    const row = wrapper!.findAll('[data-test="invitation-row"]')[0]
    // The button lies inside the row, so a click that bubbled up would add a second goUrl call
    // here.
    await row.find('[data-test="btn-applicants"]').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledTimes(1)
    expect(nav.goUrl.mock.calls[0][0].url).toMatch(/^\/find\/pages\/application\?id=\d+$/)
    await row.trigger('click')
    expect(nav.goUrl.mock.calls[1][0].url).toMatch(
      /^\/find\/pages\/invitation\/detail\?id=\d+&userPageType=1$/,
    )
  })
})

describe('invitation detail', () => {
  function below() {
    const initRefresh = vi.fn()
    const under = { key: 1, hooks: hooks(), instance: { initRefresh } } as unknown as PageEntry
    stack.push(under, entry)
    return initRefresh
  }

  it('after "确认完成": the record at once, the page below with false 1,000 ms later', async () => {
    await open(Detail, { id: '605', userPageType: '1' })
    expect(wrapper!.find('[data-test="phone"]').text()).toBe('138****0001')
    expect(wrapper!.find('[data-test="guide-profile"]').exists()).toBe(true)
    const initRefresh = below()
    // Only the timeouts are faked, so requests and the setImmediate in until() keep running. It
    // has to precede the click, or the reload timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper!.find('[data-test="btn-complete"]').trigger('click')
    // The first orderInfo came from load and the second comes from afterAction, which sets its
    // timer in the same synchronous run. The fake clock has not moved yet, so the reload is due at
    // exactly 1000.
    await until(() => sent(find.orderInfo.path).length === 2)
    expect(sent(find.userComplete.path).map((c) => c.body)).toEqual([{ id: 605 }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已完成' })
    await vi.advanceTimersByTimeAsync(999)
    expect(initRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // `false` makes the page below reload without its loading indicator.
    expect(initRefresh).toHaveBeenCalledExactlyOnceWith(false)
  })

  it('runs nothing on the page below once the detail has closed', async () => {
    await open(Detail, { id: '602', userPageType: '1' })
    expect(wrapper!.find('[data-test="apply-bubble"]').text()).toBe('13')
    const initRefresh = below()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper!.find('[data-test="btn-cancel"]').trigger('click')
    await until(() => feedback.showToast.mock.calls.length > 0)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '取消成功' })
    // The page below stays in the stack, so the stack check in afterAction would still allow the
    // reload; clearing the timer on unload is what prevents it.
    entry.hooks.unload.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1500)
    expect(initRefresh).not.toHaveBeenCalled()
  })
})

describe('applicants', () => {
  it('asks the page below to reload once on load; an invitation closes the page', async () => {
    await open(Applicants, { id: '602' })
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(sent(find.seeApply.path).map((c) => c.q)).toEqual([{ page: '1', order_id: '602' }])
    const cards = wrapper!.findAll('[data-test="applicant"]')
    expect(cards).toHaveLength(10)
    await cards[0].find('[data-test="applicant-head"]').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/technician-info?id=101' })
    await cards[1].find('[data-test="refuse"]').trigger('click')
    await settle(20)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否拒绝' })
    // Looked up again, so the check reads the cards as drawn after the refusal.
    expect(wrapper!.findAll('[data-test="applicant"]')[1].find('[data-test="refused"]').exists()).toBe(true)
    // A refusal leaves the page open; only the invitation further down closes it.
    expect(kitStack.navigateBack).not.toHaveBeenCalled()
    // Two taps at once send one invitation.
    const invite = wrapper!.findAll('[data-test="invite"]')
    await Promise.all([invite[0].trigger('click'), invite[1].trigger('click')])
    await settle(20)
    // Both answers use one endpoint: status 3 is the refusal of 102, status 2 the invitation of
    // 101. The second tap hit another button and still sent nothing, so the guard covers the whole
    // page, not one card.
    expect(sent(find.chooseCoach.path).map((c) => c.body)).toEqual([
      { status: 3, coach_id: 102, order_id: '602' },
      { status: 2, coach_id: 101, order_id: '602' },
    ])
    // The total includes the call made on load, so just one more was added since.
    expect(nav.back).toHaveBeenCalledTimes(2)
    expect(kitStack.navigateBack).toHaveBeenCalledTimes(1)
  })
})
