// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { seedOpenIds } from './data/users.ts'
import { handleRequest } from './server.ts'
import { reset, state } from './state.ts'

const ORIGIN = 'http://sandbox.test'
const { find } = apiTable

/**
 * Sends one request straight into handleRequest, with no network, and returns the parsed envelope.
 * The path travels as both s and urls; the extra query is spread last, and URLSearchParams turns
 * its numbers into text.
 */
async function call(
  path: string,
  opts: { method?: 'GET' | 'POST'; query?: object; body?: unknown; token?: string } = {},
) {
  const qs = new URLSearchParams({
    i: '666',
    m: MODULE_KEY,
    s: path,
    urls: path,
    ...(opts.query as Record<string, string>),
  })
  const r = await handleRequest({
    method: opts.method ?? 'GET',
    url: `${ORIGIN}/index.php?${qs}`,
    headers: opts.token ? { autograph: opts.token } : {},
    body: opts.body === undefined ? null : JSON.stringify(opts.body),
    contentType: 'application/json',
  })
  return JSON.parse(String(r.body))
}
/**
 * Gives back the HTTP status alone, since the tests only check whether a control route accepted
 * the change.
 */
const control = async (action: string, body: unknown) =>
  (
    await handleRequest({
      method: 'POST',
      url: `${ORIGIN}/__sandbox/${action}`,
      headers: {},
      body: JSON.stringify(body),
    })
  ).status

/**
 * The open id sits inside a data object in the body. The token is taken from autograph, or from
 * token when autograph is absent.
 */
async function signIn(openId: string): Promise<string> {
  const r = await call('index/appLogin', { method: 'POST', body: { data: { openId } } })
  return r.data.autograph ?? r.data.token
}

const { order, technician } = apiTable
/**
 * Status 0 asks for the unfiltered list, so the defaults return its first page.
 */
const list = (path: string, token: string, status = 0, page = 1) =>
  call(path, { query: { status, page }, token }).then((r) => r.data)
const postAs = (path: string, token: string, body: object) => call(path, { method: 'POST', token, body })

describe('sandbox invitations', () => {
  // Cases cancel, complete and withdraw the same seeded demands, such as 602 and 605, so each
  // needs the seeds restored.
  beforeEach(() => reset())

  it("lists the customer's and the guide's demands by filter code, with both counters", async () => {
    const customer = await signIn(seedOpenIds.customer)
    const all = await list(find.getList.path, customer)
    // Guards the next step: the demands span more than one page, which is why pages 1 and 2 are
    // joined before the states are compared.
    expect(all.last_page).toBeGreaterThan(1)
    expect(all).toMatchObject({ status_1: 3, status_2: 5 })
    const pages = [...all.data, ...(await list(find.getList.path, customer, 0, 2)).data]
    expect(new Set(pages.map((r: { status: number }) => r.status))).toEqual(new Set([-2, -1, 0, 1, 2, 3, 4]))
    // Filter codes are not row states: code 1 lists state 2, code 2 state 3 and code 3 state 4.
    // Code 4 selects by refund, so for it the helper reads is_refund instead.
    const codes = async (code: number) =>
      (await list(find.getList.path, customer, code)).data.map((r: { status: number; is_refund: unknown }) =>
        code === 4 ? Number(r.is_refund) : r.status,
      )
    expect(new Set(await codes(1))).toEqual(new Set([2]))
    expect(new Set(await codes(2))).toEqual(new Set([3]))
    expect(new Set(await codes(3))).toEqual(new Set([4]))
    expect((await codes(4)).every((v: number) => v > 0)).toBe(true)
    // is_refund can arrive as the text '0', which is truthy in JavaScript; that is why the helper
    // above converts it with Number.
    expect(pages.some((r: { is_refund: unknown }) => r.is_refund === '0')).toBe(true)

    const guide = await signIn(seedOpenIds.guide)
    const open = (await list(find.coachDemandOrderList.path, guide, 1, 1)).data
    const mine = [...open, ...(await list(find.coachDemandOrderList.path, guide, 1, 2)).data]
    const byId = (id: number) => mine.find((r: { id: number }) => r.id === id)
    // The guide's standing differs per demand: 1 for 602, which can still be withdrawn, 3 for 603,
    // which cannot, and 0 for 604.
    expect([byId(602).apply_status, byId(603).apply_status, byId(604).apply_status]).toEqual([1, 3, 0])
  })

  it('invites one applicant: the demand is taken, the other waiting ones fail', async () => {
    const customer = await signIn(seedOpenIds.customer)
    // Reads both pages again on each call, so the lists before and after the choice can be
    // compared whole.
    const applicants = async () =>
      [
        ...(await call(find.seeApply.path, { query: { page: 1, order_id: 602 }, token: customer })).data.data,
        ...(await call(find.seeApply.path, { query: { page: 2, order_id: 602 }, token: customer })).data.data,
      ] as { coach_id: number; status: number; coach_name: string; height: number }[]
    // Thirteen applicants with guide 101 first and waiting; the statuses expected at the end rest
    // on this order.
    const before = await applicants()
    expect(before).toHaveLength(13)
    expect(before[0]).toMatchObject({ coach_id: 101, status: 1 })
    expect(before[0].height).toBeGreaterThan(0)
    // Status 3 turns down guide 102 alone and leaves the demand open, so the invitation of 101
    // after it still succeeds.
    expect(
      (await postAs(find.chooseCoach.path, customer, { status: 3, coach_id: 102, order_id: 602 })).code,
    ).toBe(200)
    expect(
      (await postAs(find.chooseCoach.path, customer, { status: 2, coach_id: 101, order_id: 602 })).code,
    ).toBe(200)
    const after = await applicants()
    // One invited and twelve failed make up the thirteen: 102 was turned down by hand, the others
    // by the invitation.
    expect(after.map((a) => a.status)).toEqual([2, ...Array(12).fill(3)])
    const record = (await postAs(find.orderInfo.path, customer, { id: 602 })).data
    expect(record).toMatchObject({ status: 3, coach_id: 101, coach_name: before[0].coach_name })
    const guide = await signIn(seedOpenIds.guide)
    // Each side is given its own number, so a mix-up of the two routes would show.
    expect((await postAs(technician.getDemandVirtualPhone.path, guide, { order_id: 602 })).data).toBe(
      '17000000002',
    )
    expect((await postAs(order.getDemandVirtualPhone.path, customer, { order_id: 602 })).data).toBe(
      '17000000001',
    )
    expect((await postAs(order.getDemandVirtualPhone.path, customer, { order_id: 604 })).code).toBe(400)
  })

  it('completes a taken demand once both sides confirmed, in either order', async () => {
    const customer = await signIn(seedOpenIds.customer)
    const guide = await signIn(seedOpenIds.guide)
    const status = async () => (await postAs(find.orderInfo.path, customer, { id: 605 })).data.status
    // The first confirmation alone leaves the demand in state 3. The same side cannot confirm
    // twice, so the guide's second call fails and only the customer's moves it to 4.
    expect((await postAs(find.complete.path, guide, { id: 605 })).code).toBe(200)
    expect(await status()).toBe(3)
    expect((await postAs(find.complete.path, guide, { id: 605 })).code).toBe(400)
    expect((await postAs(find.userComplete.path, customer, { id: 605 })).code).toBe(200)
    expect(await status()).toBe(4)
    // A refund under way withholds it.
    expect((await postAs(find.userComplete.path, customer, { id: 606 })).code).toBe(400)
  })

  it('a cancel returns a balance payment in cents; an application can be withdrawn', async () => {
    const customer = await signIn(seedOpenIds.customer)
    expect((await postAs(find.cancel.path, customer, { id: 605 })).code).toBe(200)
    expect(state.users.get(1)!.mine.balance).toBe('478.00') // 288.00 + 190.00
    // A second cancel is refused, so the payment cannot be returned twice.
    expect((await postAs(find.cancel.path, customer, { id: 605 })).code).toBe(400)
    // Started already, or in refund: not cancelled.
    expect((await postAs(find.cancel.path, customer, { id: 607 })).code).toBe(400)
    expect((await postAs(find.cancel.path, customer, { id: 606 })).code).toBe(400)

    const guide = await signIn(seedOpenIds.guide)
    expect((await postAs(find.cancelApply.path, guide, { order_id: 602 })).code).toBe(200)
    // The withdrawal takes the count from 13 to 12.
    expect((await postAs(find.orderInfo.path, customer, { id: 602 })).data.apply_num).toBe(12)
    // The application to 603 already has status 3, so there is nothing waiting to withdraw.
    expect((await postAs(find.cancelApply.path, guide, { order_id: 603 })).code).toBe(400)
  })

  it('moves the refund state and the start by control routes', async () => {
    // Both controls act on 605, which another case cancels successfully from its seeded state; the
    // refusal below therefore comes from these changes.
    expect(await control('demand-refund', { id: 605, is_refund: 1 })).toBe(200)
    expect(await control('demand-start', { id: 605, start_in: -60 })).toBe(200)
    const customer = await signIn(seedOpenIds.customer)
    expect((await postAs(find.cancel.path, customer, { id: 605 })).code).toBe(400)
    // An unknown refund state is rejected by the control itself.
    expect(await control('demand-refund', { id: 605, is_refund: 9 })).toBe(400)
  })
})
