/*
 * Exercises the `find` module's two list actions through a full store, with the API replaced by
 * two stubs. Each case queues one reply or failure, dispatches, then reads `store.state.find` to
 * see what was committed. The cases cover how pages merge, what is sent, and that a rejected call
 * leaves the held state alone.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory would otherwise run before
 * these stubs exist.
 */
const demandOrderList = vi.hoisted(() => vi.fn())
const getSkill = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ api: { find: { demandOrderList, getSkill } } }))

import { testStore } from '../../../tests/helpers'
import { findState } from './find'

const query = (page: number) => ({ ...findState().param, page, lat: 31.2, lng: 121.4 })
/**
 * Row 1 is deliberately unfolded and measured: a merge that reset held rows would turn its
 * `isMore` to false and show up.
 */
const held = {
  data: [
    { id: 1, isMore: true, textHeight: 88 },
    { id: 2, isMore: false, textHeight: 20 },
  ],
  current_page: 1,
  last_page: 3,
  total: 25,
}

describe('getFindList', () => {
  it.each([
    ['page 1 replaces the rows held', 1, [3]],
    ['a later page appends in reply order and keeps the fold of rows held', 2, [1, 2, 3]],
  ])('%s', async (_name, page, ids) => {
    demandOrderList.mockResolvedValueOnce({
      data: [{ id: 3, isMore: true }],
      current_page: page,
      last_page: 4,
      total: 31,
    })
    // The store gets a clone, so `held` stays an untouched reference for the comparison after a
    // failure.
    const store = testStore({ find: { list: structuredClone(held) } })
    await store.dispatch('getFindList', query(page))
    const list = store.state.find.list
    expect(list.data.map((r) => r.id)).toEqual(ids)
    expect(list).toMatchObject({ current_page: page, last_page: 4, total: 31 })
    // Only the new row is reset; the held rows keep what the hall measured.
    expect(list.data.at(-1)).toMatchObject({ id: 3, isMore: false })
    if (page > 1) expect(list.data[0]).toMatchObject({ isMore: true, textHeight: 88 })
  })

  it('sends the query as it stands, the guide id as a number', async () => {
    demandOrderList.mockResolvedValueOnce({ data: [], current_page: 1, last_page: 1 })
    // The string '7' goes in and the number 7 must come out, as `toDemandQuery` converts it; the
    // other fields pass unchanged.
    await testStore().dispatch('getFindList', { ...query(1), coach_id: '7' })
    expect(demandOrderList).toHaveBeenLastCalledWith({ ...query(1), coach_id: 7 })
  })

  it('commits nothing and rejects when the call fails', async () => {
    demandOrderList.mockRejectedValueOnce({ code: 400, error: 'x' })
    const store = testStore({ find: { list: structuredClone(held) } })
    await expect(store.dispatch('getFindList', query(1))).rejects.toEqual({ code: 400, error: 'x' })
    expect(store.state.find.list).toEqual(held)
  })
})

describe('getSkill', () => {
  // An empty reply and a null one both leave just the "全部" row.
  it.each([
    [
      [{ id: 5, name: '陪诊' }],
      [
        { id: 0, name: '全部' },
        { id: 5, name: '陪诊' },
      ],
    ],
    [[], [{ id: 0, name: '全部' }]],
    [null, [{ id: 0, name: '全部' }]],
  ])('puts "全部" first (%j)', async (reply, skill) => {
    getSkill.mockResolvedValueOnce(reply)
    const store = testStore()
    await store.dispatch('getSkill')
    expect(store.state.find.skill).toEqual(skill)
  })

  it('keeps the types held when the call fails', async () => {
    getSkill.mockRejectedValueOnce(new Error('down'))
    const store = testStore({ find: { skill: [{ id: 0, name: '全部' }] } })
    await expect(store.dispatch('getSkill')).rejects.toThrow('down')
    expect(store.state.find.skill).toEqual([{ id: 0, name: '全部' }])
  })
})
