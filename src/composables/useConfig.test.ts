/*
 * Drives the configuration step against the shared store, with the request, the title bar and the
 * page stack replaced by mocks. Each case puts a record in the store, runs the step, then checks
 * whether a request went out and which colour reached the bar. The readers of the record at the
 * end are plain functions and need no store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api', () => ({ api: { base: { getConfigInfo: vi.fn() }, service: {} } }))
vi.mock('@/kit/nav', () => ({ setNavigationBarColor: vi.fn() }))
/**
 * Hoisted because vi.mock factories are lifted above the imports; the cases change this one object
 * to alter the route that top() reports.
 */
const topPage = vi.hoisted(() => ({ route: { path: '/x', title: '', black: false } }))
vi.mock('@/kit/stack', () => ({ top: () => topPage }))

import { api } from '@/api'
import { setNavigationBarColor } from '@/kit/nav'
import { createAppStore, store } from '@/store'
import { balanceName, plugOn } from '@/types/config'
import { ensureConfig, paintThemeBar } from './useConfig'

const getConfigInfo = api.base.getConfigInfo as unknown as ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.clearAllMocks()
  // A record left by an earlier case would have an id and suppress the fetch the next case
  // expects.
  store.replaceState(createAppStore().state)
})

describe('ensureConfig', () => {
  // A record counts as held by its id, so the empty object fetches without a refresh being asked.
  it.each([
    { held: {}, refresh: false, fetches: true },
    { held: { id: 1, primaryColor: '#111' }, refresh: false, fetches: false },
    { held: { id: 1, primaryColor: '#111' }, refresh: true, fetches: true },
  ])('held $held, refresh $refresh: fetches $fetches', async ({ held, refresh, fetches }) => {
    store.commit('updateConfigItem', { key: 'configInfo', val: held })
    getConfigInfo.mockResolvedValue({ id: 2, primaryColor: '#222' })
    await ensureConfig(refresh)
    expect(getConfigInfo).toHaveBeenCalledTimes(fetches ? 1 : 0)
    expect(setNavigationBarColor).toHaveBeenCalledWith({ bg: fetches ? '#222' : '#111' })
  })

  it('a failed fetch keeps the cached record and still colours the bar', async () => {
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#111' } })
    getConfigInfo.mockRejectedValue({ code: 500 })
    await expect(ensureConfig(true)).resolves.toEqual({ id: 1, primaryColor: '#111' })
    expect(setNavigationBarColor).toHaveBeenCalledWith({ bg: '#111' })
  })

  it.each([{ primaryColor: '' }, {}])(
    'leaves the bar alone without a configured colour: %j',
    async (held) => {
      // The id keeps ensureConfig from fetching, so both paint attempts, its own and the direct
      // one, see the missing colour.
      store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, ...held } })
      await ensureConfig()
      paintThemeBar()
      expect(setNavigationBarColor).not.toHaveBeenCalled()
    },
  )

  it('leaves the black-on-white bar of a route that asks for one', async () => {
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#111' } })
    topPage.route.black = true
    await ensureConfig()
    // Put back before the assertion, since beforeEach does not reset the route and a failure here
    // would carry over.
    topPage.route.black = false
    expect(setNavigationBarColor).not.toHaveBeenCalled()
    // A page that paints its bar itself does so in the same colour, white text.
    paintThemeBar()
    expect(setNavigationBarColor).toHaveBeenCalledWith({ bg: '#111' })
  })
})

describe('readers of the record', () => {
  // Flags come as booleans or as 0 and 1, and a name absent from plugAuth reads as off.
  it.each([
    [undefined, 'store', false],
    [{}, 'store', false],
    [{ plugAuth: {} }, 'store', false],
    [{ plugAuth: { store: false } }, 'store', false],
    [{ plugAuth: { store: 0 } }, 'store', false],
    [{ plugAuth: { store: true } }, 'store', true],
    [{ plugAuth: { store: 1 } }, 'store', true],
    [{ plugAuth: { store: true } }, 'coachtravel', false],
  ])('plugOn(%j, %s) is %s', (config, name, on) => {
    expect(plugOn(config, name)).toBe(on)
  })

  it.each([
    [undefined, '余额'],
    [{ balance_character: '' }, '余额'],
    [{ balance_character: '  ' }, '余额'],
    [{ balance_character: '钱包' }, '钱包'],
  ])('balanceName(%j) is %s', (config, name) => {
    expect(balanceName(config)).toBe(name)
  })
})
