// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { CITY_CENTRE } from './data/home.ts'
import { handleRequest } from './server.ts'

const { business } = apiTable

/**
 * Calls the sandbox's `handleRequest` directly, so these tests need no listening server. The
 * backend path goes out as both `s` and `urls`; extra query values become strings. The result is
 * the whole parsed reply, letting a test read either `data` or `code`.
 */
async function call(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  for (const [k, v] of Object.entries(query)) qs.set(k, String(v))
  const r = await handleRequest({
    method: 'GET',
    url: `http://sandbox.test/index.php?${qs}`,
    headers: {},
    body: null,
    contentType: '',
  })
  return JSON.parse(typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body))
}

describe('sandbox stores', () => {
  it('lists approved stores by distance from the position, one type when asked', async () => {
    // A limit of 20 is above the expected total of 14, so one page holds the full list and the
    // order check below covers every store.
    const all = (await call(business.getList.path, { page: 1, name: '', ...CITY_CENTRE, limit: 20 })).data
    expect(all.total).toBe(14)
    const d = all.data.map((r: { distance: number }) => r.distance)
    expect(d[0]).toBe(0)
    // Sorting a copy matters: `sort` works in place, so sorting `d` itself would compare the array
    // with itself. The comparator keeps the order numeric.
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    expect(all.data.filter((r: { is_top: number }) => r.is_top)).toHaveLength(2)
    const yoga = (await call(business.getList.path, { page: 1, name: '', ...CITY_CENTRE, type_id: 2 })).data
    expect(yoga.data.every((r: { type_name: string[] }) => r.type_name.includes('瑜伽馆'))).toBe(true)
    const named = (await call(business.getList.path, { page: 1, name: '外滩', ...CITY_CENTRE })).data
    expect(named.data.map((r: { id: number }) => r.id)).toEqual([2])
  })

  it('counts good and bad reviews whatever the filter, and masks hidden authors', async () => {
    const bad = (await call(business.commentList.path, { store_id: 1, type: 2, page: 1 })).data
    // The counts stay those of the whole store, 9 good + 3 bad = 12, while type 2 narrows the rows
    // to the 3 bad ones.
    expect(bad).toMatchObject({ total: 12, star_good: 9, star_bad: 3 })
    expect(bad.data).toHaveLength(3)
    expect(bad.data.some((r: { nickName: string }) => r.nickName === '匿名用户')).toBe(true)
    const first = (await call(business.commentList.path, { store_id: 1, type: 0, page: 1, limit: 4 })).data
    // 12 reviews at 4 a page make 3 pages.
    expect(first).toMatchObject({ last_page: 3, star_good: 9, star_bad: 3 })
  })

  it('serves packages with the count and the refund mark, and refuses an unknown store', async () => {
    const packs = (await call(business.storePackList.path, { store_id: 1, page: 1, limit: 4 })).data
    expect(packs).toMatchObject({ total: 6, is_ensure: 1 })
    expect(packs.data).toHaveLength(4)
    // A store without packages answers with a total of 0, unlike the unknown id 999 below, which
    // is refused with code 400.
    expect((await call(business.storePackList.path, { store_id: 3, page: 1, limit: 4 })).data.total).toBe(0)
    expect((await call(business.getInfo.path, { id: 999 })).code).toBe(400)
  })
})
