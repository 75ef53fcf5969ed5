/*
 * Runs the invitation list, the invitation chooser, the commission flow and the application form
 * against a sandbox server, and checks the text helpers of figures.ts as plain functions. A page
 * is mounted on a fresh store with a hand-made page entry; it registers its hooks there, and the
 * tests fire them in place of the app's page stack. Requests pass through the sandbox and are
 * logged in `calls`, so a test can compare what was asked with what was drawn. Feedback and
 * navigation are replaced by spies. `open` has to run before `run` or `count`, which use the entry
 * and wrapper it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { settle } from '../../../../tests/helpers'
import {
  sandboxState,
  sandboxUserInfo,
  setFault,
  signInSandboxUser,
  useSandbox,
} from '../../../../tests/sandbox-server'
import { apiTable } from '@/api/table'
import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { registerComponents } from '@/components'
import { kickbackLine, storedTotal, withdrawingText } from './figures'

/**
 * Created through `vi.hoisted` because the `vi.mock` factories run before ordinary top-level
 * constants are set.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn() }))
vi.mock('@/kit/feedback', () => feedback)
// The real module is spread first and `goUrl` last, so the spy wins and the other helpers keep
// working.
vi.mock('@/utils/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * The pages are imported at run time, once the mocks are registered, so their own imports receive
 * the spies.
 */
const MyInvite = (await import('../channel/my-invite.vue')).default
const ChooseInvite = (await import('./choose-invite.vue')).default
const Kickback = (await import('../stored/kickback.vue')).default
const Apply = (await import('./apply.vue')).default

const server = useSandbox()
const { mine } = apiTable
let calls: { path: string; q: Record<string, string> }[] = []
// Logs requests to the backend's entry script only. The API path travels in the `s` parameter, and
// the whole query is kept as strings. The listener reads the variable `calls` on each event, so a
// test may assign a new array to start counting afresh.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (url.pathname.endsWith('/index.php'))
    calls.push({ path: url.searchParams.get('s') ?? '', q: Object.fromEntries(url.searchParams) })
})
/**
 * Gives page and type of each team request in sending order, as strings, since they come from the
 * address: the first page of subordinates is ['1', '1'].
 */
const teamCalls = () => calls.filter((c) => c.path === mine.myTeam.path).map((c) => [c.q.page, c.q.type])

let wrapper: VueWrapper | undefined
let entry: PageEntry

/**
 * The order matters: replacing the state first drops what an earlier page left, and would also
 * wipe the sign-in and config if it came after them.
 */
async function open(page: Component, openId = 'sandbox-distributor', query: Record<string, string> = {}) {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateUserItem', { key: 'userInfo', val: sandboxUserInfo(openId) })
  // `plugAuth` is copied, so switching a flag in the sandbox later leaves the store at its old
  // value, as for a user whose config has gone stale.
  store.commit('updateConfigItem', {
    key: 'configInfo',
    val: { id: 1, primaryColor: '#2E7CF6', plugAuth: { ...sandboxState.config.plugAuth } },
  })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  entry = { hooks } as unknown as PageEntry
  wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true },
    },
  })
  // The hooks exist only after mounting, because the page adds them to the entry during setup.
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}
const run = async (hook: 'pullDown' | 'reachBottom') => {
  await Promise.all(entry.hooks[hook].map((fn) => fn()))
  await settle(20)
}
const count = (sel: string) => wrapper!.findAll(sel).length

beforeEach(() => {
  calls = []
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('figures', () => {
  // The amount is shown exactly as given, so "12.00" keeps its zeros. "abc" and undefined become
  // NaN and give no text.
  it.each([
    ['12.00', '提现中 12.00元'],
    ['0.01', '提现中 0.01元'],
    ['0.00', ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('"提现中" for %j: %j', (amount, text) => expect(withdrawingText(amount)).toBe(text))

  // Adding in cents avoids float noise: 10 + 20 cents gives "0.30", where 0.1 + 0.2 would not be
  // exact. Unreadable parts count as 0, and a zero sum is "0", not "0.00".
  it.each([
    ['0.10', '0.20', '0.30'],
    ['288.00', '12.50', '300.50'],
    ['', 'abc', '0'],
    ['0.00', '0', '0'],
    [undefined, '5', '5.00'],
  ])('stored total of %j and %j is %j', (a, b, sum) => expect(storedTotal(a, b)).toBe(sum))

  it('commission rows read by type', () => {
    expect(kickbackLine({ type: 1, nickName: '小王' })).toEqual({
      text: '用户小王下单完成服务',
      fromUser: true,
    })
    // Both names are present to show that a subordinate's row takes `user_name` and ignores
    // `nickName`.
    expect(kickbackLine({ type: 2, user_name: '小李', nickName: 'x' })).toEqual({
      text: '下级小李完成服务',
      fromUser: false,
    })
    expect(kickbackLine({ type: '3', user_name: '' }).fromUser).toBe(false)
  })
})

describe('the invitations page', () => {
  it('with teams on: the strip, subordinates first, a pull-down keeps the tab, users numbered across pages', async () => {
    await open(MyInvite)
    expect(count('[role="tab"]')).toBe(2)
    expect(count('[data-test="below-row"]')).toBe(10)
    expect(teamCalls()).toEqual([['1', '1']])

    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await settle(20)
    expect(count('[data-test="user-row"]')).toBe(10)
    // Pulling down starts again at page 1 but keeps type 2, the tab chosen above.
    await run('pullDown')
    expect(teamCalls().at(-1)).toEqual(['1', '2'])
    await run('reachBottom')
    const numbers = wrapper!.findAll('[data-test="user-no"]').map((w) => w.text())
    // The first page holds 10 users and the second 3, so the numbers must run on from 11 to 13
    // instead of restarting at 1.
    expect(numbers).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)))
    expect(wrapper!.find('.load-more__end').exists()).toBe(true)
  })

  it('with teams off: no strip, the users (type 2); a pull-down after the switch went off forces type 2', async () => {
    sandboxState.config.plugAuth.distributor = false
    await open(MyInvite)
    expect(count('[role="tab"]')).toBe(0)
    expect(count('[data-test="user-row"]')).toBe(10)
    expect(teamCalls()).toEqual([['1', '2']])

    sandboxState.config.plugAuth.distributor = true
    await open(MyInvite)
    expect(count('[role="tab"]')).toBe(2)
    // Only the sandbox changes here; the store still says teams are on. A single request of type 2
    // shows that the pull-down learns the new switch before it asks for the list.
    sandboxState.config.plugAuth.distributor = false
    calls = []
    await run('pullDown')
    expect(teamCalls()).toEqual([['1', '2']])
    expect(count('[role="tab"]')).toBe(0)
    expect(count('[data-test="user-row"]')).toBe(10)
  })

  it('a reply of the tab before a change is dropped; a failed next page is retried', async () => {
    await open(MyInvite)
    // One team request is answered late, and the pull-down is left unawaited so that the tab
    // changes while it is still running. Whichever reply comes last, only the user rows may
    // remain.
    setFault(mine.myTeam.path, { delay: 300, times: 1 })
    const slow = Promise.all(entry.hooks.pullDown.map((fn) => fn()))
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await settle(400)
    await slow
    await settle()
    expect(count('[data-test="user-row"]')).toBe(10)
    expect(count('[data-test="below-row"]')).toBe(0)

    // The failed page leaves the 10 rows in place and must not count as loaded: if the page number
    // had moved on, the next try would miss the last 3 users.
    setFault(mine.myTeam.path, { code: 500, times: 1 })
    await run('reachBottom')
    expect(count('[data-test="user-row"]')).toBe(10)
    await run('reachBottom')
    expect(count('[data-test="user-row"]')).toBe(13)
  })

  it('an account without a team shows the empty block', async () => {
    await open(MyInvite, 'sandbox-customer')
    expect(wrapper!.find('.abnor').exists()).toBe(true)
  })
})

describe('the other distributor pages', () => {
  it('the chooser offers the subordinate card only with teams on, and asks nothing', async () => {
    await open(ChooseInvite)
    expect(wrapper!.findAll('[data-test="invite-card"]').map((w) => w.text())).toEqual([
      expect.stringContaining('邀请用户'),
      expect.stringContaining('邀请下级'),
    ])
    expect(wrapper!.text()).toContain('直邀用户, 获得更多抽成')
    // The cards come from the config already in the store, so opening the chooser sends no backend
    // request.
    expect(calls).toEqual([])
    // The switch has to go off before `open`, which copies it into the store.
    sandboxState.config.plugAuth.distributor = false
    await open(ChooseInvite)
    expect(count('[data-test="invite-card"]')).toBe(1)
    await wrapper!.find('[data-test="invite-card"]').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/distribution/poster' })
  })

  it('the commission flow shows both kinds of rows, the rate only on user rows', async () => {
    await open(Kickback)
    const rows = wrapper!.findAll('[data-test="kickback-row"]')
    expect(rows).toHaveLength(10)
    // 用户 appears twice because the line puts that word before the nickname, which is itself 用户1.
    expect(rows[0].text()).toContain('用户用户1下单完成服务')
    expect(rows[0].find('[data-test="kickback-rate"]').text()).toBe('10%')
    expect(rows[2].text()).toContain('下级下级3完成服务')
    expect(rows[2].find('[data-test="kickback-rate"]').exists()).toBe(false)
  })

  it('the application sends the link inviter, then reloads the summary and opens the result', async () => {
    // The inviter arrives as the text "54" from the link and is expected on the server as the
    // number 54.
    await open(Apply, 'sandbox-customer', { pid: '54' })
    const form = wrapper!.findAll('input')
    await form[0].setValue('张三')
    await form[1].setValue('13800000009')
    await wrapper!.find('[data-test="apply-submit"]').trigger('click')
    await settle(20)
    // The server's record proves that the application arrived; the store's `fx_status` proves that
    // the summary was fetched again, since `open` began with a fresh store.
    const account = [...sandboxState.users.values()].find((u) => u.info.id === 1)!
    expect(account.mine).toMatchObject({ fx_status: 1, fx_pid: 54 })
    expect(store.state.user.mineInfo.fx_status).toBe(1)
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/apply-result?type=2', openType: 'redirectTo' })
  })
})
