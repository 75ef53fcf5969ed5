// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { seedOpenIds } from './data/users.ts'
import { handleRequest } from './server.ts'
import { reset } from './state.ts'

/**
 * These groups of the shared table supply the paths, so the tests call the same backend paths as
 * the app.
 */
const { user, shopstore, dynamic, mine } = apiTable

async function call(
  path: string,
  { body, query = {}, token }: { body?: unknown; query?: Record<string, string>; token?: string } = {},
) {
  // `query` is spread last, so a test can add parameters or override the routing ones.
  const qs = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path, ...query })
  // The handler is called directly, with no server or port. A body makes the call a POST; without
  // one it is a GET.
  const r = await handleRequest({
    method: body === undefined ? 'GET' : 'POST',
    url: `http://sandbox.test/index.php?${qs}`,
    headers: token ? { autograph: token } : {},
    body: body === undefined ? null : JSON.stringify(body),
    contentType: 'application/json',
  })
  // The reply body may be text or bytes, and both are parsed as JSON.
  return JSON.parse(typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body))
}
/**
 * Returns the token that `call` sends back in the `autograph` header.
 */
const signIn = async (openId: string) =>
  (await call('index/appLogin', { body: { data: { openId } } })).data.autograph as string

// The sandbox state lives in modules shared by all tests here, so an address or post added by one
// would otherwise show up in the next.
beforeEach(() => reset())

describe('sandbox account area', () => {
  it('keeps one default address per user', async () => {
    const token = await signIn(seedOpenIds.customer)
    const form = {
      user_name: '王五',
      mobile: '13700000007',
      address: '上海市静安区',
      address_info: '3号',
      lat: 31.2,
      lng: 121.4,
      is_default: 1,
    }
    expect((await call(user.addressAdd.path, { body: form, token })).code).toBe(200)
    const rows = (await call(user.addressList.path, { query: { page: '1' }, token })).data.data
    // The new address leads with the flag set, and the other two must stand at 0; adding a default
    // therefore clears any earlier one.
    expect(rows.map((r: { user_name: string; is_default: number }) => [r.user_name, r.is_default])).toEqual([
      ['王五', 1],
      ['李四', 0],
      ['张三', 0],
    ])
    // The same form with a three-digit mobile number is refused, so the number alone causes the
    // 400.
    expect((await call(user.addressAdd.path, { body: { ...form, mobile: '123' }, token })).code).toBe(400)
  })

  it('serves the stores ratings and both kinds of posts', async () => {
    expect((await call(shopstore.commentList.path, { query: { store_id: '1', page: '1' } })).data.total).toBe(
      9,
    )
    // The `type` in the query chooses the list, not the kind of post: the rows that come back have
    // both types, 1 and 2.
    const latest = (await call(dynamic.dynamicList.path, { query: { type: '2', page: '1' } })).data.data
    expect(new Set(latest.map((p: { type: number }) => p.type))).toEqual(new Set([1, 2]))
  })

  it('lets only an approved guide post, and lists the post first among the latest', async () => {
    const applicant = await signIn(seedOpenIds.applicant)
    const post = {
      type: 2,
      imgs: ['/v.mp4'],
      cover: '/c.png',
      title: '新视频',
      text: '',
      lat: 0,
      lng: 0,
      address: '',
    }
    // This same post is accepted from the guide below, so the refusal comes from the account and
    // not from the content.
    expect((await call(dynamic.addDynamic.path, { body: post, token: applicant })).code).toBe(400)
    const guide = await signIn(seedOpenIds.guide)
    // Emptying just the cover shows that a guide's post is still checked field by field.
    expect((await call(dynamic.addDynamic.path, { body: { ...post, cover: '' }, token: guide })).error).toBe(
      '请上传封面',
    )
    expect((await call(dynamic.addDynamic.path, { body: post, token: guide })).code).toBe(200)
    const latest = (await call(dynamic.dynamicList.path, { query: { type: '2', page: '1' } })).data.data
    expect(latest[0].title).toBe('新视频')
  })

  it('lists the customers claimed coupons', async () => {
    const token = await signIn(seedOpenIds.customer)
    // The token decides whose coupons are listed; no user id is passed in the query.
    expect((await call(mine.userCouponList.path, { query: { page: '1' }, token })).data.total).toBe(2)
  })
})
