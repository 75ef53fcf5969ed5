/*
 * Checks withdrawals from the customer's and the store owner's wallets by sending requests as
 * signed-in sandbox users. A test takes a token, applies for an amount, and reads the summaries
 * again to see where the money went. The first test also settles its applications, since a refusal
 * and a payout move the amount differently. Amounts are compared as strings with two decimals, and
 * the expected figures depend on the balances the sandbox starts with, such as 120.50 for the
 * owner.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { signInSandboxUser, useSandbox } from '../tests/sandbox-server.ts'

useSandbox()
const { business, mine, user, channel } = apiTable

/**
 * The presence of `body` picks the verb: POST with JSON when given, GET otherwise. The HTTP status
 * is not looked at; tests judge the `code` and `error` inside the reply.
 */
function call(token: string, path: string, body?: Record<string, unknown>) {
  const url = `http://localhost:3000/index.php?i=666&m=kelmora_tandry&s=${path}&urls=${path}`
  return fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { autograph: token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json() as Promise<{ code: number; error: string; data: any }>)
}
/**
 * Status 2 pays the withdrawal out and 3 refuses it. The reason goes along in both cases and comes
 * back as `sh_text` on a refusal.
 */
const settle = (token: string, id: number, status: 2 | 3) =>
  call(token, 'sandbox/wallet/settle', { id, status, reason: '信息有误' })

describe('the sandbox wallets', () => {
  it('moves exact cents from withdrawable to in withdrawal, and every summary agrees', async () => {
    const token = signInSandboxUser('sandbox-customer')
    const apply = (apply_price: string) =>
      call(token, business.applyWallet.path, { apply_price, text: '', type: 1 })
    // Yuan fractions that floating point would not add exactly.
    expect((await apply('1.10')).code).toBe(200)
    expect((await apply('1.20')).code).toBe(200)
    // 1.10 + 1.20 = 2.30 is now in withdrawal, leaving 10.20 of the 12.50 that could be withdrawn
    // before.
    expect((await call(token, mine.shareCash.path)).data).toMatchObject({
      package_cash: '10.20',
      extract_ing_price: '2.30',
    })
    expect((await call(token, user.getMineInfo.path)).data.package_cash).toBe('10.20')
    const rows = (await call(token, business.shareWalletList.path)).data.data
    // The newest application comes first, so below `rows[0]` is the 1.20 and `rows[1]` the 1.10.
    expect(rows.map((r: any) => [r.apply_price, r.status])).toEqual([
      ['1.20', 1],
      ['1.10', 1],
    ])

    // A refusal gives the amount back; a payout leaves it paid.
    expect((await settle(token, rows[0].id, 3)).data).toMatchObject({ status: 3, sh_text: '信息有误' })
    expect((await settle(token, rows[1].id, 2)).data.status).toBe(2)
    // A settled record is final; refusing it after the payout would give back money already paid.
    expect((await settle(token, rows[1].id, 3)).error).toBe('该记录已处理')
    // The refused 1.20 returns, 10.20 + 1.20 = 11.40; nothing is pending, and the 1.10 counts as
    // paid.
    expect((await call(token, mine.shareCash.path)).data).toMatchObject({
      package_cash: '11.40',
      extract_ing_price: '0.00',
      extract_total_price: '1.10',
    })
  })

  // The last two amounts sit one cent beyond a limit: 120.51 against the balance of 120.50, and
  // 0.99 against the minimum of 1.00.
  it.each([
    ['0', '提现金额须大于0'],
    ['-1', '提现金额有误'],
    ['abc', '提现金额有误'],
    ['120.51', '可提现金额不足'],
    ['0.99', '最低提现金额为1.00元'],
  ])('refuses %j with a 400 and changes nothing', async (apply_price, message) => {
    const token = signInSandboxUser('sandbox-owner')
    const reply = await call(token, business.storeApplyWallet.path, { apply_price, text: '', type: 1 })
    expect(reply).toMatchObject({ code: 400, error: message })
    // Reading the wallet again shows that the refused application neither lowered the balance nor
    // left an amount pending.
    expect((await call(token, business.storeCashData.path)).data).toMatchObject({
      cash: '120.50',
      extract_wallet_price: '0.00',
    })
  })

  it('wants an Alipay account for Alipay and keeps the store and channel wallets to their holders', async () => {
    const owner = signInSandboxUser('sandbox-owner')
    // Type 2 withdraws to Alipay, which is refused until an account is bound; the same amount goes
    // through after `updateAlipay`.
    const reply = await call(owner, business.storeApplyWallet.path, { apply_price: '10', text: '', type: 2 })
    expect(reply.error).toBe('请先绑定支付宝账号')
    await call(owner, mine.updateAlipay.path, { alipay_number: 'owner@example.cn' })
    // The masked form keeps the first three and last four characters around four asterisks: `own`,
    // `****`, `e.cn`.
    expect((await call(owner, user.getUserInfo.path)).data).toMatchObject({
      alipay_number: 'owner@example.cn',
      split_alipay_number: 'own****e.cn',
    })
    expect((await call(owner, business.storeApplyWallet.path, { apply_price: '10', type: 2 })).code).toBe(200)

    const customer = signInSandboxUser('sandbox-customer')
    expect((await call(customer, business.storeCashData.path)).code).toBe(400)
    expect((await call(customer, channel.index.path)).code).toBe(400)
  })
})
