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
import { PaymentError } from '@/kit/services/payment'
import { shareLink } from '@/kit/services/share'
import { inviteTopUpPath } from './useStoredList'
import { guides } from '../../../../sandbox/data/home.ts'
import { markTopUpPaid } from '../../../../sandbox/handlers/stored.ts'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn() }))
const payment = vi.hoisted(() => ({ pay: vi.fn() }))
const shares = vi.hoisted(() => ({ share: vi.fn(async () => 'shared') }))
const below = vi.hoisted(() => ({ page: null as unknown, top: undefined as unknown, navigateBack: vi.fn() }))
vi.mock('@/kit/feedback', () => feedback)
vi.mock('@/utils/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/utils/pay', async (original) => ({ ...(await original<object>()), ...payment }))
vi.mock('@/kit/services/share', async (original) => ({ ...(await original<object>()), ...shares }))
vi.mock('@/kit/stack', async (original) => ({
  ...(await original<object>()),
  getPage: () => below.page,
  top: () => below.top,
  navigateBack: below.navigateBack,
}))

const List = (await import('./list.vue')).default
const Picker = (await import('./choose-technician.vue')).default
const Commission = (await import('./commission.vue')).default
const Earnings = (await import('./cash-out.vue')).default
const Income = (await import('../distribution/income.vue')).default

const server = useSandbox()
const { mine, business } = apiTable
let calls: { path: string; q: Record<string, string> }[] = []
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (url.pathname.endsWith('/index.php'))
    calls.push({ path: url.searchParams.get('s') ?? '', q: Object.fromEntries(url.searchParams) })
})

let wrapper: VueWrapper | undefined
let entry: PageEntry

async function open(page: Component, query: Record<string, string> = {}, openId = 'sandbox-customer') {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateUserItem', { key: 'userInfo', val: sandboxUserInfo(openId) })
  store.commit('updateConfigItem', {
    key: 'configInfo',
    val: { ...structuredClone(sandboxState.config), id: 1 },
  })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  entry = { hooks } as unknown as PageEntry
  wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: {
        'van-icon': true,
        'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] },
      },
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)
const all = (test: string) => wrapper!.findAll(`[data-test="${test}"]`)
const balanceOf = () => [...sandboxState.users.values()].find((u) => u.info.id === 1)!.mine.balance

beforeEach(() => {
  calls = []
  vi.clearAllMocks()
  below.page = null
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the stored-value page', () => {
  it('shows the amounts added in cents, the cards unchosen, the bar only with a card', async () => {
    await open(List)
    expect(find('package-cash').text()).toBe('¥12.50')
    expect(find('stored-total').text()).toBe('300.50')
    expect(all('card')).toHaveLength(4)
    expect(all('pay-way').map((w) => w.text())).toEqual(['微信支付', '支付宝支付'])
    expect(find('pay-bar').exists()).toBe(false)
    expect(all('invite-top-up')).toHaveLength(0)
    expect(find('coach-row').text()).toContain('去选择')
    expect(find('coach-arrow').exists()).toBe(true)
    await find('coach-row').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/stored/choose-technician' })
    await all('card')[1].trigger('click')
    expect(find('pay-bar').text()).toContain('200.00元')
  })

  it('without Alipay switched on offers WeChat Pay alone', async () => {
    sandboxState.config.alipay_status = 0
    await open(List)
    expect(all('pay-way').map((w) => w.text())).toEqual(['微信支付'])
  })

  it('a guide invites to top up: the popup opens, the card stays unchosen, the share names the guide', async () => {
    await open(List, {}, 'sandbox-guide')
    const invites = all('invite-top-up')
    expect(invites).toHaveLength(4)
    await invites[2].trigger('click')
    expect(find('share-popup').exists()).toBe(true)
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
    await open(List, { coach_id: id, coach_name: '链接里的名字' })
    expect(calls.some((c) => c.path === 'carevio/app/Index/coachInfo' && c.q.id === id)).toBe(true)
    expect(find('coach-arrow').exists()).toBe(!known)
    expect(find('coach-row').text()).not.toContain('链接里的名字')
    await find('coach-row').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledTimes(known ? 0 : 1)
    if (known) expect(find('coach-name').text()).toBe(guides.find((g) => g.id === 102)!.coach_name)
  })

  it('"充值" asks for a guide first', async () => {
    await open(List)
    await all('card')[0].trigger('click')
    await find('to-pay').trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择向导' })
    expect(calls.some((c) => c.path === mine.payBalanceOrder.path)).toBe(false)
  })

  it('a paid top-up raises the balance once the cashier confirms; Alipay gets the order info', async () => {
    await open(List, { coach_id: '101' })
    payment.pay.mockImplementation(
      async (list: { order_code?: string; orderInfo?: { order_code: string } }) => {
        const code = list.order_code ?? list.orderInfo!.order_code
        // The sandbox cashier's payment notice.
        markTopUpPaid(code)
      },
    )
    await all('card')[3].trigger('click')
    await all('pay-way')[1].trigger('click')
    await find('to-pay').trigger('click')
    await settle(20)
    expect(payment.pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay' }))
    expect(balanceOf()).toBe('288.10')
    expect(find('stored-total').text()).toBe('300.60')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '充值成功' })
  })

  it.each([
    ['cancelled', new PaymentError('cancel'), '支付已取消'],
    ['failed', new PaymentError('fail'), '支付失败'],
  ])('a %s payment frees the flag, keeps the card and the balance', async (_what, error, message) => {
    await open(List, { coach_id: '101' })
    payment.pay.mockRejectedValueOnce(error)
    await all('card')[0].trigger('click')
    await find('to-pay').trigger('click')
    await settle(20)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: message })
    expect(balanceOf()).toBe('288.00')
    expect(find('pay-bar').exists()).toBe(true)
    payment.pay.mockResolvedValueOnce(undefined)
    await find('to-pay').trigger('click')
    await settle(20)
    expect(calls.filter((c) => c.path === mine.payBalanceOrder.path)).toHaveLength(2)
  })

  it('a refused top-up order frees the flag at once', async () => {
    await open(List, { coach_id: '101' })
    setFault(mine.payBalanceOrder.path, { code: 400, error: '充值失败', times: 1 })
    await all('card')[0].trigger('click')
    await find('to-pay').trigger('click')
    await settle(20)
    expect(payment.pay).not.toHaveBeenCalled()
    await find('to-pay').trigger('click')
    await settle(20)
    expect(payment.pay).toHaveBeenCalledTimes(1)
  })
})

describe('the top-up guide picker', () => {
  it('searches 1,000 ms after the last keystroke, and hands the picked guide to the page below', async () => {
    const target = { coach_info: { id: undefined as number | undefined, coach_name: '' } }
    below.page = target
    await open(Picker)
    expect(all('coach-row')).toHaveLength(10)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper!.find('input')
    await input.setValue('王')
    await settle(600)
    await input.setValue('王一')
    await settle(900)
    const searches = () =>
      calls.filter((c) => c.path === mine.balanceCoachList.path).map((c) => c.q.coach_name)
    expect(searches()).toEqual([''])
    await settle(200)
    expect(searches()).toEqual(['', '王一'])
    vi.useRealTimers()

    await find('coach-row').trigger('click')
    const first = wrapper!.find('[data-test="coach-row"]')
    expect(first.attributes('aria-checked')).toBe('true')
    await wrapper!.find('.fix-bottom-button button').trigger('click')
    expect(target.coach_info.id).toBeGreaterThan(0)
    expect(target.coach_info.coach_name).toContain('王一')
    expect(below.navigateBack).toHaveBeenCalledWith(1)
  })

  it('with none picked says so and stays; the search timer stops on unload', async () => {
    await open(Picker)
    await wrapper!.find('.fix-bottom-button button').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择向导' })
    expect(below.navigateBack).not.toHaveBeenCalled()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper!.find('input').setValue('李')
    entry.hooks.unload.forEach((fn) => fn())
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
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await settle(20)
    expect(calls.filter((c) => c.path === business.shareCashList.path).map((c) => c.q.status)).toEqual([
      '0',
      '1',
    ])
    expect(all('commission-row')).toHaveLength(2)
    await all('commission-head')[0].trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/business/pages/store/detail?id=2' })
  })

  it('draws the label of a row not yet credited (status 1) in the configured colour as given', async () => {
    // A light theme colour: drawn as the operator configured it, not a darker shade.
    sandboxState.config.primaryColor = '#5aa2ff'
    await open(Commission)
    const drawn = all('commission-status').map((w) => [w.text(), w.attributes('style')?.toLowerCase()])
    expect(drawn).toEqual([
      ['已入账', 'color: #333;'],
      ['未入账', 'color: #5aa2ff;'],
      ['已入账', 'color: #333;'],
      ['已入账', 'color: #333;'],
      ['未入账', 'color: #5aa2ff;'],
    ])
  })

  it('a missing total shows 0', async () => {
    setFault(business.shareCashList.path, { code: 200, times: 1 })
    await open(Commission)
    expect(find('share-cash').text()).toBe('¥0')
  })
})

describe('share links', () => {
  it('are built from the site root without "/index.php"', () => {
    expect(shareLink(`${inviteTopUpPath(101)}&pid=3`, 'https://example.com/index.php')).toBe(
      'https://example.com/h5/#/user/pages/stored/list?coach_id=101&pid=3',
    )
  })
})

describe('the earnings pages', () => {
  it('the package-share earnings: figures, help dialogs, the withdrawal entries; leaving reloads the page returned to', async () => {
    await open(Earnings)
    expect(find('package-cash').text()).toBe('¥12.50')
    expect(wrapper!.text()).toContain('4.00')
    expect(find('withdrawing').exists()).toBe(false)
    await find('help-extract').trigger('click')
    expect(find('help-dialog').text()).toContain('门店给到平台或者推广者的提成')
    await find('help-dialog').find('button').trigger('click')
    expect(find('help-dialog').exists()).toBe(false)
    await find('withdraw-block').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/cash-out?type=business' })
    await find('records').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/distribution/record?type=5' })

    const initRefresh = vi.fn()
    below.top = { instance: { initRefresh } }
    entry.hooks.unload.forEach((fn) => fn())
    await settle()
    expect(initRefresh).toHaveBeenCalledTimes(1)
    below.top = undefined
  })

  it('shows what is being withdrawn once a withdrawal is under way, on both pages', async () => {
    const token = signInSandboxUser('sandbox-distributor')
    const apply = (path: string, t: string) =>
      fetch(`http://localhost/index.php?i=666&m=kelmora_tandry&s=${path}&urls=${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', autograph: t },
        body: JSON.stringify({ apply_price: '6.80', text: '', type: 1 }),
      })
    expect((await apply(mine.distributionApplyWallet.path, token)).ok).toBe(true)
    await open(Income, {}, 'sandbox-distributor')
    expect(find('new-cash').text()).toBe('¥30.00')
    expect(find('withdrawing').text()).toBe('提现中 6.80元')
    await find('kickback').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/stored/kickback' })
  })
})
