// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { layoutsFor, sandboxIndexType } from './data/config.ts'
import { categories, HOME_MODULE_TYPES, homeLayouts, layoutBanners, serviceBanners } from './data/home.ts'
import { seedOpenIds } from './data/users.ts'
import { handleRequest, type SandboxResponse } from './server.ts'
import { reset } from './state.ts'

const ORIGIN = 'http://sandbox.test'
const { service, user } = apiTable

/**
 * Sends a GET, or a POST once a body is given, and returns the reply's data. The check is on the
 * code inside the JSON reply, not on the HTTP status, and a failure names the path.
 */
async function call(path: string, query: Record<string, string | number> = {}, token = '', body?: unknown) {
  const qs = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  // Values are set, not appended, so a query key named i, m, s or urls would replace the routing
  // value above.
  for (const [k, v] of Object.entries(query)) qs.set(k, String(v))
  const r = await handleRequest({
    method: body ? 'POST' : 'GET',
    url: `${ORIGIN}/index.php?${qs}`,
    headers: token ? { autograph: token } : {},
    body: body ? JSON.stringify(body) : null,
    contentType: 'application/json',
  })
  const reply = JSON.parse(typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body))
  expect(reply.code, path).toBe(200)
  return reply.data
}

/**
 * Returns the token that later calls pass as their third argument, which travels in the autograph
 * header.
 */
const signIn = async (openId: string) =>
  (await call('index/appLogin', {}, '', { data: { openId, nickName: '新用户' } })).autograph as string

/**
 * Collects the rows of every page; type 0 stands for all categories. With 12 services in category
 * 11 and 10 rows a page, the loop needs a second request.
 */
async function allServices(type: number) {
  const rows: { id: number; title: string }[] = []
  for (let page = 1; ; page++) {
    const reply = await call(service.indexServiceList.path, { service_type: type, page, limit: 10 })
    rows.push(...reply.data)
    if (reply.current_page >= reply.last_page) return rows
  }
}

afterEach(() => reset())

describe('home layouts', () => {
  it.each([1, 2] as const)('index_type %i carries every module type', (type) => {
    // Comparing sets ignores order and repeats, but fails on a missing type as well as on an
    // unlisted one.
    expect(new Set(homeLayouts[type].map((m) => m.type))).toEqual(new Set(HOME_MODULE_TYPES))
  })

  it.each([
    [{}, 1],
    [{ SANDBOX_INDEX_TYPE: '2' }, 2],
    [{ SANDBOX_INDEX_TYPE: ' 2 ' }, 2],
    [{ SANDBOX_INDEX_TYPE: '1' }, 1],
    [{ SANDBOX_INDEX_TYPE: 'guides' }, 1],
  ])('SANDBOX_INDEX_TYPE %j starts the sandbox with index_type %i', (env, type) => {
    expect(sandboxIndexType(env)).toBe(type)
    expect(layoutsFor(sandboxIndexType(env))[1]).toEqual(homeLayouts[type as 1 | 2])
  })

  it('serves the layout of its index_type', async () => {
    const config = await call(apiTable.base.getConfigInfo.path)
    // The expected layout follows the index_type in the reply, so the test holds whichever value
    // the environment selected.
    expect(config.page[1]).toEqual(homeLayouts[config.index_type as 1 | 2])
  })

  it('draws every banner slide of the home tab differently', async () => {
    // Layout slides use pictures 0 to 6 and service banners 7 to 9, so ten distinct bodies are
    // expected.
    const urls = [...layoutBanners.map((b) => b.img[0].url), ...serviceBanners.map((b) => b.img)]
    const bodies = await Promise.all(
      urls.map(async (url) => {
        const r: SandboxResponse = await handleRequest({ method: 'GET', url: ORIGIN + url, headers: {} })
        expect(r.status, url).toBe(200)
        // A Set compares byte arrays by identity, so equal pictures would count as different;
        // base64 text compares by content.
        return Buffer.from(r.body as Uint8Array).toString('base64')
      }),
    )
    expect(new Set(bodies).size).toBe(urls.length)
  })
})

describe('seeded data', () => {
  it('lists under each category only its own services, and enough for two pages in the first', async () => {
    const seen = new Set<number>()
    for (const c of categories) {
      const rows = await allServices(c.id)
      expect(rows.length, c.title).toBeGreaterThan(0)
      for (const r of rows) {
        const info = await call(service.serviceInfo.path, { id: r.id })
        // The category is read from the service's own detail record, so a list that ignored its
        // filter would fail here.
        expect(info.service_type, `${r.title} under ${c.title}`).toBe(c.id)
        seen.add(r.id)
      }
    }
    expect((await allServices(categories[0].id)).length).toBeGreaterThan(10)
    // Every service belongs to a category.
    expect(seen.size).toBe((await allServices(0)).length)
  })

  it('makes the seeded guide account the guide 101 that the lists show', async () => {
    const token = await signIn(seedOpenIds.guide)
    const mine = await call(user.getMineInfo.path, {}, token)
    const own = await call(user.getCoachInfo.path, {}, token)
    // Relies on guide 101 being the first row of the recommended list.
    const listed = (await call(service.serviceIndex.path, { page: 1 })).recommend_list.data[0]
    const profile = await call(service.coachInfo.path, { id: 101 })
    expect(own).toMatchObject({ id: 101, user_id: mine.id })
    for (const row of [listed, profile])
      expect(row).toMatchObject({
        id: 101,
        user_id: mine.id,
        coach_name: own.coach_name,
        work_img: own.work_img,
      })
  })

  it('gives a new account an id no guide record points at', async () => {
    const token = await signIn('someone-new')
    const { id } = await call(user.getMineInfo.path, {}, token)
    // The limit of 100 exceeds the 45 seeded guides. Their user ids are 3, 0 or 5001 plus the
    // index, so a new account numbered 5002, for example, would wrongly own guide 102.
    const guides = (await call(service.serviceIndex.path, { page: 1, limit: 100 })).recommend_list.data
    expect(guides.some((g: { user_id: number }) => g.user_id === id)).toBe(false)
  })
})
