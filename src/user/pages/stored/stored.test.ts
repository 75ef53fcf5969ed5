/*
 * Mounts the stored-value, guide picker, commission, record, poster and earnings pages against a
 * sandbox backend and checks what they show, request and navigate to. Payment and sharing are
 * replaced by mocks, while requests still reach the sandbox, whose state some tests change or read
 * directly. `open` stores the mounted page in `page`, which the finder helpers read, so it has to
 * run before them. A listener fills `calls` with request queries, and the hooks reset that list,
 * the mock records and the timers around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, type Component } from 'vue'
import { mountPage, settle, type MountedPage, type Profile } from '../../../../tests/page'
import { sandboxState, setFault, signInSandboxUser, useSandbox } from '../../../../tests/sandbox-server'
import { apiTable } from '@/api/table'
import { navigateBack } from '@/kit/stack'
import type { Query } from '@/kit/types'
import { PaymentError } from '@/kit/services/payment'
import { shareLink } from '@/kit/services/share'
import type { StoredCoachChoice } from '@/types/promotion'
import { inviteTopUpPath } from './useStoredList'
import List from './list.vue'
import Picker from './choose-technician.vue'
import Commission from './commission.vue'
import Earnings from './cash-out.vue'
import Record from './record.vue'
import Consume from './consume.vue'
import Kickback from './kickback.vue'
import Poster from './poster.vue'
import Income from '../distribution/income.vue'
import { guides } from '../../../../sandbox/data/home.ts'
import { markTopUpPaid } from '../../../../sandbox/handlers/stored.ts'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use are created
 * with vi.hoisted to exist by then.
 */
const payment = vi.hoisted(() => ({ pay: vi.fn() }))
const shares = vi.hoisted(() => ({ share: vi.fn(async () => 'shared') }))
vi.mock('@/utils/pay', async (original) => ({ ...(await original<object>()), ...payment }))
// The original module is spread in first, so `shareLink` stays real and can be tested below while
// `share` is replaced.
vi.mock('@/kit/services/share', async (original) => ({ ...(await original<object>()), ...shares }))

const server = useSandbox()
const { mine, business } = apiTable
/** Every backend request with its query, for the queries a page sends. */
let calls: { path: string; q: Record<string, string> }[] = []
// Registered once for the whole file. The handler looks up `calls` when a request starts, so it
// writes to the fresh array assigned in beforeEach. It records URL parameters, not POST bodies,
// and their values are strings even for ids and statuses.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (url.pathname.endsWith('/index.php'))
    calls.push({ path: url.searchParams.get('s') ?? '', q: Object.fromEntries(url.searchParams) })
})

const LIST = '/user/pages/stored/list'
let page: MountedPage
async function open(
  view: Component,
  query: Query = {},
  as: Profile = 'customer',
  below?: Record<string, unknown>,
) {
  // With `below` given, a page at the LIST path lies under the mounted one and exposes that
  // object. This is how tests observe what a page hands back or reloads when it closes.
  page = await mountPage(view, { query, as, below: below ? { path: LIST, expose: below } : undefined })
  return page
}
const find = (test: string) => page.find(`[data-test="${test}"]`)
const all = (test: string) => page.findAll(`[data-test="${test}"]`)
const failed = () => page.find('[data-page-state="failed"]')
/**
 * Reads the balance from the sandbox's state rather than from the page, so a test can tell a real
 * change of the account from a change of display.
 */
const balanceOf = () => [...sandboxState.users.values()].find((u) => u.info.id === 1)!.mine.balance

beforeEach(() => {
  calls = []
  // This forgets recorded calls but keeps implementations: `share` still resolves to 'shared', and
  // an implementation given to `pay` outlives the test that set it.
  vi.clearAllMocks()
})
// Runs after failed tests as well, so fake timers do not leak into the next test.
afterEach(() => vi.useRealTimers())

describe('the stored-value page', () => {
  it('shows the amounts added in cents, the cards unchosen, the bar only with a card', async () => {
    await open(List)
    expect(find('package-cash').text()).toBe('¥12.50')
    // The balance of 288.00 plus the package cash of 12.50 gives 300.50.
    expect(find('stored-total').text()).toBe('300.50')
    expect(all('card')).toHaveLength(4)
    expect(all('pay-way').map((w) => w.text())).toEqual(['微信支付', '支付宝支付'])
    expect(find('pay-bar').exists()).toBe(false)
    expect(all('invite-top-up')).toHaveLength(0)
    expect(find('coach-row').text()).toContain('去选择')
    expect(find('coach-arrow').exists()).toBe(true)
    await all('card')[1].trigger('click')
    expect(find('pay-bar').text()).toContain('200.00元')
    await find('coach-row').trigger('click')
    await settle()
    expect(page.paths()).toEqual([LIST, '/user/pages/stored/choose-technician'])
  })

  it('without Alipay switched on offers WeChat Pay alone', async () => {
    sandboxState.config.alipay_status = 0
    await open(List)
    expect(all('pay-way').map((w) => w.text())).toEqual(['微信支付'])
  })

  it.each([
    ['the cards', mine.balanceCardList.path],
    ['the account summary', apiTable.user.getMineInfo.path],
  ])('a failed load of %s shows why, and the retry shows the page', async (_what, path) => {
    // The fault is used up by the first request, so the retry below gets a normal reply.
    setFault(path, { code: 500, times: 1 })
    await open(List)
    expect(failed().text()).toContain('服务繁忙，请稍后再试')
    expect(find('card').exists()).toBe(false)
    await failed().find('button').trigger('click')
    await settle()
    expect(all('card')).toHaveLength(4)
    expect(find('package-cash').text()).toBe('¥12.50')
  })

  it('a failed pull-down keeps the cards and the chosen one', async () => {
    await open(List)
    await all('card')[1].trigger('click')
    // Set after the page has loaded, so the fault meets the pull-down's request and not the first
    // load.
    setFault(mine.balanceCardList.path, { code: 500, times: 1 })
    await page.emit('pullDown')
    expect(all('card')).toHaveLength(4)
    expect(find('pay-bar').text()).toContain('200.00元')
  })

  it('a guide invites to top up: the popup opens, the card stays unchosen, the share names the guide', async () => {
    await open(List, {}, 'guide')
    const invites = all('invite-top-up')
    expect(invites).toHaveLength(4)
    await invites[2].trigger('click')
    expect(find('share-popup').exists()).toBe(true)
    // The invite button sits with a card, yet pressing it must not choose that card; a chosen card
    // would bring up the pay bar.
    expect(find('pay-bar').exists()).toBe(false)
    await find('share-popup').findAll('button')[0].trigger('click')
    await settle()
    expect(shares.share).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/user/pages/stored/list?coach_id=101', userId: 3 }),
    )
  })

  it.each([
    ['a known guide: its name from the backend, no arrow, the row does nothing', '102', true],
    ['an unknown guide counts as none', '99999', false],
  ])('opened with coach_id, %s', async (_what, id, known) => {
    // The name in the link is deliberately false. The page has to ask the backend about the id and
    // must not show the link's text, whether or not the guide exists.
    await open(List, { coach_id: id, coach_name: '链接里的名字' })
    expect(calls.some((c) => c.path === 'carevio/app/Index/coachInfo' && c.q.id === id)).toBe(true)
    expect(find('coach-arrow').exists()).toBe(!known)
    expect(find('coach-row').text()).not.toContain('链接里的名字')
    await find('coach-row').trigger('click')
    await settle()
    // For guide 102 the click leaves the single page in place; for the unknown 99999 the row still
    // opens the picker, which makes two pages.
    expect(page.paths()).toHaveLength(known ? 1 : 2)
    if (known) expect(find('coach-name').text()).toBe(guides.find((g) => g.id === 102)!.coach_name)
  })

  it('"充值" asks for a guide first', async () => {
    await open(List)
    await all('card')[0].trigger('click')
    await find('to-pay').trigger('click')
    await settle()
    expect(page.toasts()).toContain('请选择向导')
    expect(calls.some((c) => c.path === mine.payBalanceOrder.path)).toBe(false)
  })

  it('a paid top-up raises the balance once the cashier confirms; Alipay gets the order info', async () => {
    await open(List, { coach_id: '101' })
    payment.pay.mockImplementation(
      async (list: { order_code?: string; orderInfo?: { order_code: string } }) => {
        // The order code arrives either at the top level or inside `orderInfo`, depending on the
        // payment data passed, so both places are read.
        const code = list.order_code ?? list.orderInfo!.order_code
        // The sandbox cashier's payment notice.
        markTopUpPaid(code)
      },
    )
    await all('card')[3].trigger('click')
    await all('pay-way')[1].trigger('click')
    await find('to-pay').trigger('click')
    await settle()
    expect(payment.pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay' }))
    // The fourth card adds 0.10: the balance goes from 288.00 to 288.10, and with the package cash
    // of 12.50 the total becomes 300.60.
    expect(balanceOf()).toBe('288.10')
    expect(find('stored-total').text()).toBe('300.60')
    expect(page.toasts()).toContain('充值成功')
  })

  it.each([
    ['cancelled', new PaymentError('cancel'), '支付已取消'],
    ['failed', new PaymentError('fail'), '支付失败'],
  ])(
    'a %s payment keeps the card and the balance, and can be tried again 2 s later',
    async (_w, error, message) => {
      // Faked before the page opens, so the delay the page starts after a payment attempt is under
      // the test's control. Naming setTimeout alone leaves the other clock functions real.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await open(List, { coach_id: '101' })
      payment.pay.mockRejectedValueOnce(error)
      await all('card')[0].trigger('click')
      await find('to-pay').trigger('click')
      await settle()
      expect(page.toasts()).toContain(message)
      expect(balanceOf()).toBe('288.00')
      expect(find('pay-bar').exists()).toBe(true)
      payment.pay.mockResolvedValueOnce(undefined)
      await settle(2000)
      await find('to-pay').trigger('click')
      await settle()
      // Two requests in total: the retry places a new top-up order instead of paying the earlier
      // one again.
      expect(calls.filter((c) => c.path === mine.payBalanceOrder.path)).toHaveLength(2)
    },
  )

  it('a refused top-up order holds the button 2 s, then sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(List, { coach_id: '101' })
    setFault(mine.payBalanceOrder.path, { code: 400, error: '充值失败', times: 1 })
    await all('card')[0].trigger('click')
    await find('to-pay').trigger('click')
    await settle()
    expect(page.toasts()).toContain('充值失败')
    // This click falls inside the 2 s hold, so the count below stays at one request.
    await find('to-pay').trigger('click')
    await settle()
    expect(calls.filter((c) => c.path === mine.payBalanceOrder.path)).toHaveLength(1)
    await settle(2000)
    await find('to-pay').trigger('click')
    await settle()
    // The refused order never reached payment, so the single call belongs to the order sent after
    // the hold.
    expect(payment.pay).toHaveBeenCalledTimes(1)
  })
})

describe('the top-up guide picker', () => {
  it('searches 1,000 ms after the last keystroke, and hands the picked guide to the page below', async () => {
    const coach_info = reactive<StoredCoachChoice>({})
    await open(Picker, {}, 'customer', { coach_info })
    expect(all('coach-row')).toHaveLength(10)
    // clearTimeout is faked along with setTimeout because the picker cancels its pending search on
    // each keystroke, and a fake timer has to be cancelled by the matching fake function.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = page.find('input')
    await input.setValue('王')
    await settle(600)
    await input.setValue('王一')
    await settle(900)
    const searches = () =>
      calls.filter((c) => c.path === mine.balanceCoachList.path).map((c) => c.q.coach_name)
    // By now 1,500 ms have passed since the first keystroke but 900 ms since the second, which
    // restarted the wait. Just the first load's empty search has been sent; the next 200 ms bring
    // the wait to 1,100 ms and release one search, for the final text.
    expect(searches()).toEqual([''])
    await settle(200)
    expect(searches()).toEqual(['', '王一'])
    vi.useRealTimers()

    await find('coach-row').trigger('click')
    expect(find('coach-row').attributes('aria-checked')).toBe('true')
    await page.find('.fix-bottom-button button').trigger('click')
    await settle()
    // The picker copies the id and name into the object the lower page exposed, without replacing
    // it, so the reference held by this test sees the choice.
    expect(coach_info.id).toBeGreaterThan(0)
    expect(coach_info.coach_name).toContain('王一')
    expect(page.paths()).toEqual([LIST])
  })

  it('a search without guides shows the empty block', async () => {
    await open(Picker, {}, 'customer', { coach_info: {} })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('input').setValue('没有这个名字')
    await settle(1000)
    expect(all('coach-row')).toHaveLength(0)
    expect(page.find('[data-page-state="empty"]').exists()).toBe(true)
  })

  it('with none picked says so and stays; the search timer stops on unload', async () => {
    await open(Picker, {}, 'customer', { coach_info: {} })
    await page.find('.fix-bottom-button button').trigger('click')
    expect(page.toasts()).toContain('请选择向导')
    expect(page.paths()).toEqual([LIST, '/user/pages/stored/choose-technician'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('input').setValue('李')
    // Leaves while the search for 李 is still waiting out its 1,000 ms.
    navigateBack(1)
    await settle()
    // Drops the requests made so far, so that anything recorded during the next 1,500 ms could
    // only come from a timer that outlived the page.
    calls = []
    await settle(1500)
    expect(calls).toEqual([])
  })
})

describe('the package-share commission list', () => {
  it('sends each tab as status, labels the rows and opens a store from the head', async () => {
    await open(Commission)
    expect(find('share-cash').text()).toBe('¥16.50')
    expect(all('commission-row')).toHaveLength(5)
    expect(all('commission-status').map((w) => w.text())).toEqual([
      '已入账',
      '未入账',
      '已入账',
      '已入账',
      '未入账',
    ])
    await page.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The first load sends status 0 and the second tab sends 1. The filtered list then has two
    // rows, matching the two 未入账 labels among the five above.
    expect(calls.filter((c) => c.path === business.shareCashList.path).map((c) => c.q.status)).toEqual([
      '0',
      '1',
    ])
    expect(all('commission-row')).toHaveLength(2)
    await all('commission-head')[0].trigger('click')
    await settle()
    expect(page.paths().at(-1)).toBe('/business/pages/store/detail?id=2')
  })

  it('draws the label of a row not yet credited (status 1) in the configured colour as given', async () => {
    // A light theme colour: drawn as the operator configured it, not a darker shade.
    sandboxState.config.primaryColor = '#5aa2ff'
    await open(Commission)
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#5aa2ff')
    // Pairs each label with its colour class, so a colour that landed on the wrong row would fail
    // even if the number of coloured rows were right.
    const drawn = all('commission-status').map((w) => [
      w.text(),
      w.classes('commission__status--on') ? 'primary' : 'dark',
    ])
    expect(drawn).toEqual([
      ['已入账', 'dark'],
      ['未入账', 'primary'],
      ['已入账', 'dark'],
      ['已入账', 'dark'],
      ['未入账', 'primary'],
    ])
  })

  it('a missing total shows 0', async () => {
    // Code 200 keeps this from counting as a failed load, so the page itself is drawn, with a
    // plain 0 in place of the absent total.
    setFault(business.shareCashList.path, { code: 200, times: 1 })
    await open(Commission)
    expect(find('share-cash').text()).toBe('¥0')
  })
})

describe('the record lists', () => {
  it.each([
    ['spending', Consume, 'customer', 'stored-record', '-'],
    ['commission flow', Kickback, 'distributor', 'kickback-row', '+'],
  ] as const)('%s: the rows of page 1', async (_what, view, as, row, sign) => {
    await open(view, {}, as)
    expect(all(row).length).toBeGreaterThan(0)
    expect(all(row)[0].text()).toContain(sign)
    expect(page.find('[data-page-state="empty"]').exists()).toBe(false)
  })

  it('top-ups: none yet shows the empty block', async () => {
    await open(Record)
    expect(all('stored-record')).toHaveLength(0)
    expect(page.find('[data-page-state="empty"]').exists()).toBe(true)
  })

  it('a failed first page shows why; the retry shows the rows', async () => {
    setFault(mine.balanceConsumeList.path, { code: 500, times: 1 })
    await open(Consume)
    expect(failed().text()).toContain('服务繁忙，请稍后再试')
    await failed().find('button').trigger('click')
    await settle()
    expect(all('stored-record').length).toBeGreaterThan(0)
  })
})

describe('the top-up invitation poster', () => {
  it('someone who is no guide is told so, on the page as well, and gets no poster', async () => {
    // Opens with the default customer profile, which is no guide.
    await open(Poster)
    expect(page.toasts()).toContain('只有向导可以邀请充值')
    expect(page.find('[data-page-state]').text()).toContain('只有向导可以邀请充值')
    expect(find('poster-image').exists()).toBe(false)
  })
})

describe('share links', () => {
  it('are built from the site root without "/index.php"', () => {
    // The invitation path already carries `?coach_id=101`, so the extra parameter is joined with
    // `&`. The script name is cut from the root, and `/h5/#` goes before the page path.
    expect(shareLink(`${inviteTopUpPath(101)}&pid=3`, 'https://example.com/index.php')).toBe(
      'https://example.com/h5/#/user/pages/stored/list?coach_id=101&pid=3',
    )
  })
})

describe('the earnings pages', () => {
  it('the package-share earnings: figures, help dialogs, the withdrawal entries; leaving reloads the page returned to', async () => {
    const initRefresh = vi.fn()
    await open(Earnings, {}, 'customer', { initRefresh })
    expect(find('package-cash').text()).toBe('¥12.50')
    expect(page.text()).toContain('4.00')
    expect(find('withdrawing').exists()).toBe(false)
    await find('help-extract').trigger('click')
    expect(find('help-dialog').text()).toContain('门店给到平台或者推广者的提成')
    await find('help-dialog').find('button').trigger('click')
    expect(find('help-dialog').exists()).toBe(false)
    await find('withdraw-block').trigger('click')
    await settle()
    expect(page.paths().at(-1)).toBe('/user/pages/cash-out?type=business')
    navigateBack(1)
    await find('records').trigger('click')
    await settle()
    expect(page.paths().at(-1)).toBe('/user/pages/distribution/record?type=5')
    navigateBack(1)
    await settle()
    // Coming back from the withdrawal and record pages returns to the earnings page, not to the
    // one below it, so nothing has been reloaded yet. Leaving the earnings page itself then
    // triggers exactly one reload.
    expect(initRefresh).not.toHaveBeenCalled()

    navigateBack(1)
    await settle()
    expect(page.paths()).toEqual([LIST])
    expect(initRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed request', { code: 500 }],
    ['no summary', { reply: 'null-data' as const }],
  ])('with %s says why; the retry shows the figures', async (_what, fault) => {
    setFault(mine.shareCash.path, { ...fault, times: 1 })
    await open(Earnings)
    expect(failed().text()).toContain('服务繁忙，请稍后再试')
    await failed().find('button').trigger('click')
    await settle()
    expect(find('package-cash').text()).toBe('¥12.50')
  })

  it('shows what is being withdrawn once a withdrawal is under way, on both pages', async () => {
    const token = signInSandboxUser('sandbox-distributor')
    // Sends the withdrawal straight to the backend with its own sign-in token, without going
    // through a page. It has to complete before the page opens, so that the figures loaded there
    // already include the 6.80 under way.
    const apply = (path: string, t: string) =>
      fetch(`http://localhost/index.php?i=666&m=kelmora_tandry&s=${path}&urls=${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', autograph: t },
        body: JSON.stringify({ apply_price: '6.80', text: '', type: 1 }),
      })
    expect((await apply(mine.distributionApplyWallet.path, token)).ok).toBe(true)
    await open(Income, {}, 'distributor')
    expect(find('new-cash').text()).toBe('¥30.00')
    expect(find('withdrawing').text()).toBe('提现中 6.80元')
    await find('kickback').trigger('click')
    await settle()
    expect(page.paths().at(-1)).toBe('/user/pages/stored/kickback')
  })
})
