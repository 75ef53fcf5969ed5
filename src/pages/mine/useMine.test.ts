/*
 * Runs `useMine` against a test store with the network calls, navigation and stored view replaced.
 * Each test assigns `store` before calling `useMine`, sets a reply by name where the default will
 * not do, and then reads `calls` or the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppStore } from '@/store'
import { testStore } from '../../../tests/helpers'

/**
 * Mock factories are moved above the imports, so what they share with the tests has to be created
 * in `vi.hoisted`. `answer` looks the reply up when the call is made, so a test may set it after
 * the mock exists; without one the call resolves to an empty record.
 */
const { calls, replies, answer } = vi.hoisted(() => {
  const calls: string[] = []
  const replies: Record<string, () => Promise<unknown>> = {}
  const answer = (name: string) => () => {
    calls.push(name)
    return replies[name]?.() ?? Promise.resolve({})
  }
  return { calls, replies, answer }
})
vi.mock('@/api', () => ({
  api: {
    user: {
      getUserInfo: answer('getUserInfo'),
      getMineInfo: answer('getMineInfo'),
      getCoachInfo: answer('getCoachInfo'),
    },
    mine: { getBrokerInfo: answer('getBrokerInfo') },
  },
}))
const toCheckLogin = vi.hoisted(() => vi.fn())
vi.mock('@/utils/navigation', () => ({ toCheckLogin: (a: unknown) => toCheckLogin(a) }))
vi.mock('@/app/position', () => ({ keepGuideView: vi.fn() }))
let store: AppStore
// The arrow reads `store` at call time, so a store assigned inside a test is the one `useMine`
// gets.
vi.mock('@/store', async (orig) => ({ ...(await orig<object>()), useAppStore: () => store }))

const { useMine } = await import('./useMine')

const CONFIG = { id: 1, primaryColor: '#2E7CF6', plugAuth: {} }

beforeEach(() => {
  calls.length = 0
  // Keys are deleted one by one because `answer` holds on to this same object.
  for (const k of Object.keys(replies)) delete replies[k]
  toCheckLogin.mockReset()
})

describe('account tab loading', () => {
  it('asks nothing for a signed-out user, and every entry goes through the sign-in check', async () => {
    store = testStore({ config: { configInfo: CONFIG } })
    const mine = useMine()
    await mine.initIndex()
    expect(calls).toEqual([])
    expect(mine.switcher.value).toBeNull()
    mine.open('/user/pages/collect')
    expect(toCheckLogin).toHaveBeenCalledWith({ url: '/user/pages/collect' })
  })

  it('loads the guide record in guide view only', async () => {
    store = testStore({ config: { configInfo: CONFIG }, user: { userInfo: { id: 3 }, userPageType: 2 } })
    await useMine().initIndex()
    // Sorted because the calls run side by side and their order is not part of the rule.
    expect(calls.sort()).toEqual(['getBrokerInfo', 'getCoachInfo', 'getMineInfo', 'getUserInfo'])
    calls.length = 0
    store = testStore({ config: { configInfo: CONFIG }, user: { userInfo: { id: 1 } } })
    await useMine().initIndex()
    expect(calls).not.toContain('getCoachInfo')
  })

  it('a failed call keeps what is shown', async () => {
    store = testStore({
      config: { configInfo: CONFIG },
      user: { userInfo: { id: 1 }, mineInfo: { balance: '288.00', coach_status: 2 } },
    })
    replies.getUserInfo = () => Promise.resolve({ id: 1 })
    // The calls are awaited with `Promise.allSettled`, so this rejection does not stop the broker
    // record from arriving.
    replies.getMineInfo = () => Promise.reject({ code: 0 })
    replies.getBrokerInfo = () => Promise.resolve({ status: 2 })
    const mine = useMine()
    await mine.initIndex()
    expect(store.state.user.mineInfo).toMatchObject({ balance: '288.00' })
    expect(mine.groups.value.flatMap((g) => g.entries).find((e) => e.text === '经纪人')?.url).toBe(
      '/user/pages/broker/index',
    )
    // The switch to view 2 is offered only because `coach_status` 2 outlived the failed summary
    // call; a cleared summary would leave the view unchanged.
    mine.toChangeView()
    expect(store.state.user.userPageType).toBe(2)
  })
})
