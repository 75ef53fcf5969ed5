/*
 * Checks the distribution money texts and row lines as plain functions, then mounts the pages that
 * show invitations, commission and the application on sandbox data. `open` and `openChooser` keep
 * the mounted page in the shared `page`, which `teamCalls` and `count` read, so a test has to open
 * its page before using them. Request logs and row counts together show which team type was asked
 * for and which reply ended up on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import {
  mountPage,
  sandboxState,
  setFault,
  settle,
  type MountedPage,
  type Profile,
} from '../../../../tests/page'
import { apiTable } from '@/api/table'
import { kickbackLine, storedTotal, withdrawingText } from './figures'

const MyInvite = (await import('../channel/my-invite.vue')).default
const ChooseInvite = (await import('./choose-invite.vue')).default
const Kickback = (await import('../stored/kickback.vue')).default
const Apply = (await import('./apply.vue')).default

const { mine } = apiTable

let page: MountedPage
async function open(file: Component, as: Profile = 'distributor', query: Record<string, string> = {}) {
  page = await mountPage(file, { as, query })
  return page
}
/** The chooser, with the configuration the app loaded before it (the chooser asks for none). */
const openChooser = async () =>
  (page = await mountPage(ChooseInvite, {
    as: 'distributor',
    state: { config: { configInfo: { ...structuredClone(sandboxState.config), id: 1 } } },
  }))
/** The page and team type of each team request since the page opened. */
const teamCalls = () => page.sent(mine.myTeam.path).map((q) => [q.page, q.type])
const count = (sel: string) => page.findAll(sel).length

// Real timers come back here and not inside the test that fakes them, so a failed assertion there
// cannot leave the next test on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('figures', () => {
  // The amount is printed as it came, so "12.00" keeps its decimals. "abc" and undefined turn into
  // NaN and give no text, as do zero amounts.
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

  // Adding in cents gives 10 + 20 = 30, shown as "0.30", where floating point would yield
  // 0.30000000000000004. Empty and unreadable values count as 0, and a zero sum reads "0", not
  // "0.00".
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
    // A subordinate row takes its name from `user_name` and ignores `nickName`; any type other
    // than 1 is read this way, the string "3" included.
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
    // Type "1" asks for subordinates and "2" for users; opening the page sends one request, for
    // the first tab.
    expect(teamCalls()).toEqual([['1', '1']])

    await page.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(count('[data-test="user-row"]')).toBe(10)
    await page.emit('pullDown')
    expect(teamCalls().at(-1)).toEqual(['1', '2'])
    await page.emit('reachBottom')
    const numbers = page.findAll('[data-test="user-no"]').map((w) => w.text())
    // The numbers run 1 to 13 over a page of 10 and a page of 3. A pull-down that appended its
    // rows, or a second page that counted from 1 again, would break this list.
    expect(numbers).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)))
    expect(page.find('.load-more__end').exists()).toBe(true)
  })

  it('with teams off: no strip, the users (type 2)', async () => {
    sandboxState.config.plugAuth.distributor = false
    await open(MyInvite)
    expect(count('[role="tab"]')).toBe(0)
    expect(count('[data-test="user-row"]')).toBe(10)
    expect(teamCalls()).toEqual([['1', '2']])
  })

  it('a pull-down after the switch went off forces type 2', async () => {
    await open(MyInvite)
    expect(count('[role="tab"]')).toBe(2)
    sandboxState.config.plugAuth.distributor = false
    await page.emit('pullDown')
    // `slice(1)` skips the request made on opening. The single one left already has type 2, so the
    // pull-down must learn of the changed switch before it asks for the team.
    expect(teamCalls().slice(1)).toEqual([['1', '2']])
    expect(count('[role="tab"]')).toBe(0)
    expect(count('[data-test="user-row"]')).toBe(10)
  })

  it('a reply of the tab before a change is dropped; a failed next page is retried', async () => {
    await open(MyInvite)
    // The pull-down's reply comes in a second later, after the tab changed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `times: 1` delays only the pull-down's request, so the reply for the newly chosen tab
    // arrives first and the older one comes in after it.
    setFault(mine.myTeam.path, { delay: 1000, times: 1 })
    // The hooks are started without awaiting them, because the tab has to change while their reply
    // is still under way.
    const slow = Promise.all(page.entry.hooks.pullDown.map((fn) => fn()))
    await page.findAll('[role="tab"]')[1].trigger('click')
    await settle(1000)
    await slow
    expect(count('[data-test="user-row"]')).toBe(10)
    expect(count('[data-test="below-row"]')).toBe(0)

    setFault(mine.myTeam.path, { code: 500, times: 1 })
    await page.emit('reachBottom')
    // The failed page leaves the ten rows in place and must not count as loaded: the next
    // reach-bottom asks for it again and brings the total to 13.
    expect(count('[data-test="user-row"]')).toBe(10)
    await page.emit('reachBottom')
    expect(count('[data-test="user-row"]')).toBe(13)
  })

  it('an account without a team shows the empty block', async () => {
    await open(MyInvite, 'customer')
    expect(page.find('.abnor').exists()).toBe(true)
  })
})

describe('the other distributor pages', () => {
  it('with teams on the chooser offers both cards, and asks nothing', async () => {
    await openChooser()
    expect(page.findAll('[data-test="invite-card"]').map((w) => w.text())).toEqual([
      expect.stringContaining('邀请用户'),
      expect.stringContaining('邀请下级'),
    ])
    expect(page.text()).toContain('直邀用户, 获得更多抽成')
    expect(page.requests()).toEqual([])
  })

  // The switch is set before `openChooser`, which clones the sandbox configuration as it mounts; a
  // later change would not reach the page's state.
  it('with teams off the chooser offers the user card alone, which opens the poster', async () => {
    sandboxState.config.plugAuth.distributor = false
    await openChooser()
    expect(count('[data-test="invite-card"]')).toBe(1)
    await page.find('[data-test="invite-card"]').trigger('click')
    expect(page.paths()).toEqual([
      '/user/pages/distribution/choose-invite',
      '/user/pages/distribution/poster',
    ])
  })

  it('the commission flow shows both kinds of rows, the rate only on user rows', async () => {
    await open(Kickback)
    const rows = page.findAll('[data-test="kickback-row"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('用户用户1下单完成服务')
    expect(rows[0].find('[data-test="kickback-rate"]').text()).toBe('10%')
    expect(rows[2].text()).toContain('下级下级3完成服务')
    expect(rows[2].find('[data-test="kickback-rate"]').exists()).toBe(false)
  })

  it('the application sends the link inviter, then reloads the summary and opens the result', async () => {
    await open(Apply, 'customer', { pid: '54' })
    const form = page.findAll('input')
    await form[0].setValue('张三')
    await form[1].setValue('13800000009')
    await page.find('[data-test="apply-submit"]').trigger('click')
    await settle()
    const account = [...sandboxState.users.values()].find((u) => u.info.id === 1)!
    // The `pid` arrives as query text and is stored as the number 54. Status 1 is checked in the
    // sandbox account and then in the store, where it shows only if the summary was loaded again
    // after sending.
    expect(account.mine).toMatchObject({ fx_status: 1, fx_pid: 54 })
    expect(page.store.state.user.mineInfo.fx_status).toBe(1)
    // The single path shows that the result page took the place of the form instead of being
    // stacked on it.
    expect(page.paths()).toEqual(['/user/pages/apply-result?type=2'])
  })
})
