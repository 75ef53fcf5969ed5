// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { CITY_CENTRE } from './data/home.ts'
import { seedOpenIds } from './data/users.ts'
import { handleRequest } from './server.ts'
import { reset, state } from './state.ts'

const ORIGIN = 'http://sandbox.test'
const { find } = apiTable

/**
 * Calls the handler in-process and returns the parsed reply envelope. The HTTP status is dropped,
 * so a refusal shows only as `code` in the body.
 */
async function call(
  path: string,
  opts: { method?: 'GET' | 'POST'; query?: object; body?: unknown; token?: string } = {},
) {
  // The path goes out under both `s` and `urls`; `opts.query` is spread last and can replace any
  // of these keys.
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
 * Unlike `call`, this gives back only the HTTP status, which is how the control actions report a
 * refusal.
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

async function signIn(openId: string): Promise<string> {
  const r = await call('index/appLogin', { method: 'POST', body: { data: { openId } } })
  // Falls back to `token` only when `autograph` is null or absent; the result is sent as the
  // `autograph` header by `call`.
  return r.data.autograph ?? r.data.token
}

const hallQuery = {
  page: 1,
  pay_type: 0,
  lat: CITY_CENTRE.lat,
  lng: CITY_CENTRE.lng,
  limit: 10,
  ser_id: '',
  distance: 1,
  coach_id: 0,
}
const hall = (over: object = {}, token?: string) =>
  call(find.demandOrderList.path, { query: { ...hallQuery, ...over }, token })

const unix = () => Math.floor(Date.now() / 1000)
/**
 * Times are worked out on each call: the demand starts a day from now and lasts two hours.
 * `pay_type` 3 pays from the balance, 2 through WeChat.
 */
const post = (over: object = {}) => ({
  img: [],
  address: '上海市黄浦区南京东路1号',
  pay_type: 3,
  lat: 31.23,
  lng: 121.47,
  content: '需要陪诊',
  ser_id: 2,
  is_hide: 0,
  price: '200',
  start_time: unix() + 86400,
  end_time: unix() + 86400 + 7200,
  phone: '13800000001',
  ...over,
})

describe('sandbox demands', () => {
  // Tests change balances and demands in the shared state, so each starts from fresh seeds; the
  // exact balance below depends on it.
  beforeEach(() => reset())

  it('lists open demands by distance either way, more than a page, filtered by type and price', async () => {
    const near = (await hall()).data
    expect(near.data).toHaveLength(10)
    // Two pages at a limit of 10 mean between 11 and 20 open demands.
    expect(near.last_page).toBe(2)
    const d = near.data.map((r: { distance: number }) => r.distance)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    const far = (await hall({ distance: 2 })).data.data.map((r: { distance: number }) => r.distance)
    expect(far).toEqual([...far].sort((a, b) => b - a))
    const typed = (await hall({ ser_id: 2 })).data.data
    // `every` is true for an empty list, so this check keeps the next one meaningful.
    expect(typed.length).toBeGreaterThan(0)
    expect(typed.every((r: { ser_id: number }) => r.ser_id === 2)).toBe(true)
    const priced = (await hall({ start_price: 100, end_price: 300 })).data.data
    expect(priced.every((r: { price: string }) => +r.price >= 100 && +r.price <= 300)).toBe(true)
  })

  it('searches the service types by name', async () => {
    expect((await call(find.getSkill.path, { query: { name: '陪诊', is_all: 0 } })).data).toEqual([
      { id: 1, name: '陪诊就医' },
    ])
  })

  it('charges the balance in cents and refuses too little', async () => {
    const token = await signIn(seedOpenIds.customer)
    const paid = await call(find.payDemandOrder.path, {
      method: 'POST',
      token,
      body: post({ price: '0.10' }),
    })
    expect(paid.data).toMatchObject({ is_pay: 1 })
    expect(paid.data.pay_list).toBeUndefined()
    // The seeded 288.00 less 0.10 is 28800 - 10 = 28790 cents.
    expect(state.users.get(1)!.mine.balance).toBe('287.90')
    // One cent more than the 287.90 left, the smallest amount that must be refused.
    const refused = await call(find.payDemandOrder.path, {
      method: 'POST',
      token,
      body: post({ price: '287.91' }),
    })
    expect(refused).toMatchObject({ code: 400, error: '余额不足' })
  })

  it('opens a WeChat-paid demand once paid and approved, and takes a guide application', async () => {
    const token = await signIn(seedOpenIds.customer)
    const r = await call(find.payDemandOrder.path, {
      method: 'POST',
      token,
      body: post({ pay_type: 2, content: '新需求' }),
    })
    expect(r.data.is_pay).toBe(0)
    const id = r.data.order_id
    expect(await control('demand-review', { id, status: 2 })).toBe(400) // not paid yet
    // Payment has to come before approval: the same review call answers 400 above and 200 below.
    expect(await control('paid', { order_code: r.data.pay_list.order_code })).toBe(200)
    expect(await control('demand-review', { id, status: 2 })).toBe(200)
    const guide = await signIn(seedOpenIds.guide)
    // Reads the hall afresh each time, as the guide, so `apply_status` can reflect this guide's
    // own application. The limit of 50 keeps the new demand from falling on a later page.
    const all = async () => [...(await hall({ limit: 50 }, guide)).data.data]
    expect((await all()).find((row) => row.id === id)).toMatchObject({ apply_status: 0, apply_num: 0 })
    expect(
      (await call(find.orderApply.path, { method: 'POST', token: guide, body: { order_id: id } })).code,
    ).toBe(200)
    expect((await all()).find((row) => row.id === id)).toMatchObject({ apply_status: 1, apply_num: 1 })
    // A second application by the same guide is refused in the envelope's `code`.
    expect(
      (await call(find.orderApply.path, { method: 'POST', token: guide, body: { order_id: id } })).code,
    ).toBe(400)
  })
})
