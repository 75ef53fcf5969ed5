/*
 * Drives the mounted withdrawal page through its buttons and inputs while the sandbox server
 * answers its requests. A test calls `watchPosts` before submitting, `open` signs an account in,
 * fills the store and runs the page's load hooks, and `settle` lets requests finish before
 * anything is expected. Toasts and page moves go to mocks, so the tests read them as recorded
 * calls. The server, the store and the mocks are shared by the tests; the mocks and the mounted
 * page are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../../tests/helpers'
import { sandboxUserInfo, setFault, signInSandboxUser, useSandbox } from '../../../../tests/sandbox-server'
import { ledgerOf } from '../../../../sandbox/handlers/wallet.ts'
import { formatCents } from '@/utils/money'
import { apiTable } from '@/api/table'
import { store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import type { CashOutType } from '@/types/wallet'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories return have to be hoisted
 * as well, or they would not exist yet when a factory runs.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
}))
const nav = vi.hoisted(() => ({ back: vi.fn(), goUrl: vi.fn(), toAsyncLogin: vi.fn() }))
const stack = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/kit/feedback', () => feedback)
// The real module is spread first and `nav` last, so three functions are replaced and the page
// keeps the rest of the module's real behaviour.
vi.mock('@/utils/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/kit/stack', async (original) => ({ ...(await original<object>()), ...stack }))

const CashOut = (await import('../cash-out.vue')).default
const server = useSandbox()

/** The account that earns each kind, and the request its "提现" sends. */
const KINDS: [CashOutType, string, string][] = [
  ['store', 'sandbox-owner', apiTable.business.storeApplyWallet.path],
  ['channel', 'sandbox-channel', apiTable.channel.applyWallet.path],
  ['business', 'sandbox-customer', apiTable.business.applyWallet.path],
  ['broker', 'sandbox-customer', apiTable.mine.brokerApplyWallet.path],
  ['distribution', 'sandbox-customer', apiTable.mine.distributionApplyWallet.path],
]

let wrapper: VueWrapper | undefined
// Clearing the recorded calls lets a later test expect exactly one `back`. Real timers come back
// here because the refusal test fakes `setTimeout`, and a failed expectation would skip a reset
// written at its end.
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The store has to hold the signature and the user before the mount, because the load step sends
 * requests for that account. An empty `configInfo` makes the form take its configuration from the
 * load step, not from an earlier test.
 */
async function open(type: string, openId: string) {
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateUserItem', { key: 'userInfo', val: sandboxUserInfo(openId) })
  store.commit('updateConfigItem', { key: 'configInfo', val: {} })
  // No page host runs here, so this entry, provided under `PAGE_KEY`, collects the hooks the page
  // registers during setup; `open` then calls the load hooks itself with the query.
  const entry = { hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  wrapper = mount(CashOut, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } } })
  await Promise.all(entry.hooks.load.map((fn) => fn({ type })))
  await settle()
  return wrapper
}

/** Backend paths the form posted to. */
function watchPosts() {
  const posts: { path: string; body: unknown }[] = []
  // A request body can be read only once, so a clone is read and the handler still gets the
  // original. Reading it is asynchronous: an entry appears in `posts` a little after the request
  // starts, so look at `posts` after `settle`.
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST')
      posts.push({
        path: new URL(request.url).searchParams.get('s') ?? '',
        body: await request.clone().json(),
      })
  })
  return posts
}

describe('the withdrawal form', () => {
  it.each(KINDS)('%s: the same texts, its own amount and request', async (type, openId, path) => {
    // Every account gets something to withdraw (5.00 where the seeds leave nothing).
    const ledger = ledgerOf(Number(sandboxUserInfo(openId).id), type)
    // The ledger counts in cents, and it has to be filled before `open`, which loads the
    // withdrawable amount.
    ledger.cash ||= 500
    const cash = formatCents(ledger.cash)
    const posts = watchPosts()
    const form = await open(type, openId)
    const notice = form.find('[data-test="notice"]').text()
    expect(notice).toBe('1. 提现申请将在1-3个工作日内审核。\n2. 单笔提现不低于最低提现金额。')
    // The notice was compared above, whitespace depends on layout and the amount differs by
    // account. With all three taken out, one expected text serves every kind, and only the Alipay
    // account part still varies.
    const texts = form.text().replace(notice, '').replace(/\s+/g, '')
    expect(texts.replace(`￥${cash}全部提现`, '￥…全部提现')).toBe(
      '提现账户微信支付宝' +
        (openId === 'sandbox-channel' ? '138****0052修改' : '暂无去设置') +
        '备注提现金额¥可提现余额￥…全部提现最低提现额度￥1提现提现须知',
    )
    await form.find('[data-test="with-all"]').trigger('click')
    await form.find('input[placeholder="请输入到账信息"]').setValue('备注')
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    // `type` is 1 because the form opens on the first entry of `PAY_LIST`, whose id is 1.
    expect(posts).toEqual([{ path, body: { apply_price: cash, text: '备注', type: 1 } }])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('refuses in order without a request, then holds one request while it is under way', async () => {
    // Only `setTimeout` is faked, so the closing delay passes when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const posts = watchPosts()
    const form = await open('store', 'sandbox-owner')
    const amount = form.find('[data-test="amount"]')
    const submit = () => form.find('[data-test="submit"]').trigger('click')
    // The rows follow the order of the checks. With a minimum of 100 cents and 12050 withdrawable,
    // "0.99" is 99 and falls below, while "120.51" is 12051 and goes one cent over.
    for (const [typed, message] of [
      ['', '请输入提现金额'],
      ['0', '请输入提现金额'],
      ['0.99', '提现金额不能低于最低提现额度￥1.00'],
      ['120.51', '提现金额不能大于可提现金额'],
    ]) {
      await amount.setValue(typed)
      await submit()
      expect(feedback.showToast).toHaveBeenLastCalledWith({ title: message })
    }
    // Row 1 is the channel with id 2, Alipay. The amount equals the whole withdrawable sum, which
    // is allowed, so the missing account is the one check left to fail.
    await form.findAll('[data-test="pay-row"]')[1].trigger('click')
    await amount.setValue('120.50')
    await submit()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '请先设置支付宝账号' })
    expect(posts).toEqual([])

    await form.findAll('[data-test="pay-row"]')[0].trigger('click')
    // The second click comes while the first request is pending and returns at `lockTap`.
    await submit()
    await submit()
    await settle()
    expect(posts).toHaveLength(1)
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '提现申请已提交' })
    // The message is already up, but the `CLOSE_DELAY` timer has not run.
    expect(stack.navigateBack).not.toHaveBeenCalled()
    await settle(1000)
    expect(stack.navigateBack).toHaveBeenCalledWith(1)
  })

  it('keeps every value after a refusal from the backend and can send again', async () => {
    const posts = watchPosts()
    const form = await open('store', 'sandbox-owner')
    // The fault covers one request, so the second try reaches the normal handler.
    setFault(apiTable.business.storeApplyWallet.path, { code: 400, error: '通道维护中', times: 1 })
    await form.find('[data-test="amount"]').setValue('20')
    await form.find('input[placeholder="请输入到账信息"]').setValue('到账卡号尾号1234')
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '通道维护中', duration: 2000 })
    expect((form.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('20')
    expect((form.find('input[placeholder="请输入到账信息"]').element as HTMLInputElement).value).toBe(
      '到账卡号尾号1234',
    )
    await form.find('[data-test="submit"]').trigger('click')
    await settle()
    // The refused request was posted too, hence two posts but a single `back`.
    expect(posts).toHaveLength(2)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})
