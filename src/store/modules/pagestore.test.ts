/*
 * Runs the store tab's actions against the sandbox server, so requests and replies pass through
 * the real API layer. The cases follow store types into the grid's shape, pages into the held
 * list, and two overlapping queries to a single winner.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../../tests/sandbox-server'
import { testStore } from '../../../tests/helpers'
import { DEFAULT_STORE_TYPE_ICON, toStoreTypeItem } from './pagestore'

const server = useSandbox()

describe('pagestore', () => {
  it('maps store types to the grid: the name as cate_name, the icon or the default one', async () => {
    const store = testStore()
    const types = await store.dispatch('getStoreTypeList')
    expect(types[0]).toMatchObject({ id: 1, cate_name: '健身馆' })
    expect(types[0].icon).toContain('store-type-fitness')
    expect(store.state.pagestore.storeType).toEqual(types)
    expect(toStoreTypeItem({ id: 7, name: '球馆' })).toEqual({
      id: 7,
      cate_name: '球馆',
      icon: DEFAULT_STORE_TYPE_ICON,
    })
    // A blank icon counts as missing, because the text is trimmed before the test.
    expect(toStoreTypeItem({ id: 7, name: '球馆', icon: ' ' }).icon).toBe(DEFAULT_STORE_TYPE_ICON)
  })

  it('asks without a type; page 1 replaces the list, a later page appends', async () => {
    const sent: URLSearchParams[] = []
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).searchParams))
    const store = testStore()
    const q = { page: 1, name: '', lat: 31.2304, lng: 121.4737, type_id: 2, limit: 3 }
    expect(await store.dispatch('getStoreList', q)).toBe(true)
    // Ten rows arrive although `limit` is 3: the action forwards only page, name and position.
    // Page 2 then adds 4, giving 14.
    expect(store.state.pagestore.list.data).toHaveLength(10)
    await store.dispatch('getStoreList', { ...q, page: 2 })
    expect(store.state.pagestore.list.data).toHaveLength(14)
    expect(sent.every((p) => !p.has('type_id') && !p.has('limit'))).toBe(true)
    await store.dispatch('getStoreList', q)
    expect(store.state.pagestore.list.data).toHaveLength(10)
  })

  it('drops a reply that a newer query replaced', async () => {
    const store = testStore()
    const base = { page: 1, lat: 31.2304, lng: 121.4737 }
    // Both calls start before either reply is handled, so the second makes the first stale; the
    // first resolves `false` and commits nothing.
    const [first, second] = await Promise.all([
      store.dispatch('getStoreList', { ...base, name: '' }),
      store.dispatch('getStoreList', { ...base, name: '外滩' }),
    ])
    expect([first, second]).toEqual([false, true])
    expect(store.state.pagestore.list.data.map((r) => r.name)).toEqual(['外滩瑜伽空间'])
  })
})
