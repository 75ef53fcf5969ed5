/*
 * Drives the withdrawal form as a mounted page on top of an earnings page, with a sandbox server
 * answering its requests. The tests follow a withdrawal from the loaded amount through the checks
 * to the posted body, the refresh of the page below and the closing of the form. Failed loads,
 * refusals and an unknown kind are covered too. The initRefresh mock is shared by all tests and
 * cleared after each, so its call counts belong to one test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, type Profile } from '../../../../tests/page'
import { sandboxUserInfo, setFault, useSandbox } from '../../../../tests/sandbox-server'
import { seedOpenIds } from '../../../../sandbox/data/users.ts'
import { ledgerOf } from '../../../../sandbox/handlers/wallet.ts'
import { formatCents } from '@/utils/money'
import { apiTable } from '@/api/table'
import type { CashOutType } from '@/types/wallet'
import CashOut from '../cash-out.vue'

const server = useSandbox()
/** The earnings page the form is opened from. */
const EARNINGS = '/user/pages/stored/cash-out'

/** The account that earns each kind, and the request its "提现" sends. */
const KINDS: [CashOutType, Profile, string][] = [
  ['store', 'owner', apiTable.business.storeApplyWallet.path],
  ['channel', 'channel', apiTable.channel.applyWallet.path],
  ['business', 'customer', apiTable.business.applyWallet.path],
  ['broker', 'customer', apiTable.mine.brokerApplyWallet.path],
  ['distribution', 'customer', apiTable.mine.distributionApplyWallet.path],
]

afterEach(() => {
  initRefresh.mockClear()
  vi.useRealTimers()
})

/** What the earnings page below does when the form hands back: it loads its figures again. */
const initRefresh = vi.fn()

const open = (type: string, as: Profile) =>
  mountPage(CashOut, {
    as,
    query: { type },
    state: { config: { configInfo: {} } },
    below: { path: EARNINGS, expose: { initRefresh } },
  })

/** Backend paths the form posted to. */
function watchPosts() {
  // Handed back empty and filled as requests start, so a test keeps the reference and compares it
  // later.
  const posts: { path: string; body: unknown }[] = []
  server.events.on('request:start', async ({ request }) => {
    // The backend path travels in the query parameter s, not in the URL's own path. The body is
    // read from a clone, which leaves the original readable for the handler, and the entry is
    // pushed after that read, so a test has to settle before it looks.
    if (request.method === 'POST')
      posts.push({
        path: new URL(request.url).searchParams.get('s') ?? '',
        body: await request.clone().json(),
      })
  })
  return posts
}

describe('the withdrawal form', () => {
  it.each(KINDS)('%s: the same texts, its own amount and request', async (type, as, path) => {
    // Every account gets something to withdraw (5.00 where the seeds leave nothing).
    const ledger = ledgerOf(Number(sandboxUserInfo(seedOpenIds[as]).id), type)
    // The ledger counts cents, so 500 reads as 5.00. It is raised before the form opens because
    // the form loads its amount then.
    ledger.cash ||= 500
    const cash = formatCents(ledger.cash)
    const posts = watchPosts()
    const form = await open(type, as)
    const notice = form.find('[data-test="notice"]').text()
    expect(notice).toBe('1. 提现申请将在1-3个工作日内审核。\n2. 单笔提现不低于最低提现金额。')
    const texts = form.text().replace(notice, '').replace(/\s+/g, '')
    // The amount differs by account, so it is masked to let one expected text serve all five
    // kinds. A wrong amount would not be replaced and the comparison would fail.
    expect(texts.replace(`￥${cash}全部提现`, '￥…全部提现')).toBe(
      '提现账户微信支付宝' +
        (as === 'channel' ? '138****0052修改' : '暂无去设置') +
        '备注提现金额¥可提现余额￥…全部提现最低提现额度￥1提现提现须知',
    )
    await form.find('[data-test="with-all"]').trigger('click')
    await form.find('input[placeholder="请输入到账信息"]').setValue('备注')
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    // Type 1 is the first channel, chosen without a tap, and the amount equals the full balance
    // that the button filled in.
    expect(posts).toEqual([{ path, body: { apply_price: cash, text: '备注', type: 1 } }])
    expect(initRefresh).toHaveBeenCalledTimes(1)
  })

  it('refuses in order without a request, then holds one request while it is under way', async () => {
    // Just setTimeout is faked: the delays under test stand still until settle moves them, while
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const posts = watchPosts()
    const form = await open('store', 'owner')
    const amount = form.find('[data-test="amount"]')
    const submit = () => form.find('[data-test="submit"]').trigger('click')
    // The store owner can withdraw 120.50 and the minimum is 1.00. In cents, 99 is below 100 and
    // 12051 is above 12050, while the empty text and 0 stop at the first check.
    for (const [typed, message] of [
      ['', '请输入提现金额'],
      ['0', '请输入提现金额'],
      ['0.99', '提现金额不能低于最低提现额度￥1.00'],
      ['120.51', '提现金额不能大于可提现金额'],
    ]) {
      await amount.setValue(typed)
      await submit()
      expect(form.toasts().at(-1)).toBe(message)
    }
    await form.findAll('[data-test="pay-row"]')[1].trigger('click')
    // Exactly the limit passes the amount checks, which leaves the missing Alipay account as the
    // reason to refuse.
    await amount.setValue('120.50')
    await submit()
    expect(form.toasts().at(-1)).toBe('请先设置支付宝账号')
    expect(posts).toEqual([])

    // Back on the first channel no account is needed, and the amount typed above is still held.
    await form.findAll('[data-test="pay-row"]')[0].trigger('click')
    await submit()
    await submit()
    await settle()
    expect(posts).toHaveLength(1)
    expect(form.toasts().at(-1)).toBe('提现申请已提交')
    expect(initRefresh).toHaveBeenCalledTimes(1)
    // The page below has already refreshed while the form is still on the stack; it closes a
    // second later.
    expect(form.paths()).toEqual([EARNINGS, '/user/pages/cash-out?type=store'])
    await settle(1000)
    expect(form.paths()).toEqual([EARNINGS])
  })

  it('keeps every value after a refusal from the backend and can send again 2 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const posts = watchPosts()
    const form = await open('store', 'owner')
    // The fault answers one request, so the second send below gets through.
    setFault(apiTable.business.storeApplyWallet.path, { code: 400, error: '通道维护中', times: 1 })
    await form.find('[data-test="amount"]').setValue('20')
    await form.find('input[placeholder="请输入到账信息"]').setValue('到账卡号尾号1234')
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(form.toasts().at(-1)).toBe('通道维护中')
    expect((form.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('20')
    expect((form.find('input[placeholder="请输入到账信息"]').element as HTMLInputElement).value).toBe(
      '到账卡号尾号1234',
    )
    // A tap at once is dropped: the refused request keeps the button waiting a moment.
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(posts).toHaveLength(1)
    await settle(2000)
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(posts).toHaveLength(2)
    // One refresh for two requests: the refused one did not touch the earnings page.
    expect(initRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the amount', apiTable.business.storeCashData.path, { code: 500 }, '服务繁忙，请稍后再试'],
    [
      'the user record',
      apiTable.user.getUserInfo.path,
      { reply: 'null-data' as const },
      '服务繁忙，请稍后再试',
    ],
  ])('a failed load of %s shows why with a retry that opens the form', async (_what, path, fault, text) => {
    // The fault is spent on the first load, which is why the retry finds a working backend.
    setFault(path, { ...fault, times: 1 })
    const form = await open('store', 'owner')
    expect(form.find('[data-page-state="failed"]').text()).toContain(text)
    // No submit button exists while the load has failed, so nothing can be sent from this state.
    expect(form.find('[data-test="submit"]').exists()).toBe(false)
    await form.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(form.find('[data-test="with-all"]').text()).toContain('￥120.50')
  })

  it('an unknown kind says so and sends nothing', async () => {
    // The kind "wallet" is no key of CASH_OUT_KINDS, so cashOutKind gives null for it.
    const form = await open('wallet', 'customer')
    expect(form.toasts()).toEqual(['提现类型有误'])
    expect(form.find('[data-page-state="failed"]').exists()).toBe(true)
  })
})
