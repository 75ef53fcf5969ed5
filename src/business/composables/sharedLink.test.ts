/*
 * Runs the load steps that `useSharedLink` returns with feedback, store, session and configuration
 * replaced by stubs, so no page is mounted and no request leaves. The stubs are created in
 * `vi.hoisted` because the `vi.mock` factories are lifted above the imports and must find them
 * ready. All tests share the stubs, so their calls are cleared before each one and the counts
 * start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * Echoes the payload as the reply, so `options` ends up equal to the query that was opened.
 */
const store = vi.hoisted(() => ({ dispatch: vi.fn(async (_name: string, q: unknown) => q) }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: vi.fn(async () => undefined) }))
vi.mock('@/store', () => ({ useAppStore: () => store }))
vi.mock('@/app/session', () => ({ useSession: () => ({ userId: () => 7, tokenWithoutUser: () => false }) }))

const { useSharedLink } = await import('./useSharedLink')
const { ensureConfig } = await import('@/composables/useConfig')

beforeEach(() => vi.clearAllMocks())

describe('the load steps of a shared link page', () => {
  it('should open the link, then fetch, under one loading indicator', async () => {
    const link = useSharedLink('test')
    const fetch = vi.fn(async () => {
      // Checked inside `fetch` to catch the moment itself: the options are already set and the
      // indicator is still up.
      expect(link.options.value).toEqual({ id: 3, pid: 9 })
      expect(feedback.hideLoading).not.toHaveBeenCalled()
    })
    await link.steps(fetch, () => false).load({ id: 3, pid: 9 })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(feedback.showLoading).toHaveBeenCalled()
    // `load` and `initIndex` both show the indicator, but on success just the `finally` of
    // `initIndex` hides it.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(ensureConfig).not.toHaveBeenCalled()
  })

  it('should hide the indicator and not fetch when opening the link fails', async () => {
    store.dispatch.mockRejectedValueOnce(new Error('500'))
    const fetch = vi.fn(async () => undefined)
    const link = useSharedLink('test')
    // The query needs its `pid`: without one `open` dispatches nothing and the rejection would
    // never surface.
    await expect(link.steps(fetch, () => false).load({ pid: 9 })).rejects.toThrow('500')
    expect(fetch).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should fetch the configuration again first on a refresh', async () => {
    const fetch = vi.fn(async () => undefined)
    await useSharedLink('test')
      .steps(fetch, () => false)
      .initIndex(true)
    expect(ensureConfig).toHaveBeenCalledWith(true)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('should load again on show only while the page is unmeasured, back then going one page back', async () => {
    const fetch = vi.fn(async () => undefined)
    const link = useSharedLink('test')
    let unmeasured = false
    const steps = link.steps(fetch, () => unmeasured)
    // Opens without fetching, so the single fetch counted below comes from `show` alone.
    await link.open({ id: 3, pid: 9 })
    expect(steps.show()).toBeUndefined()
    unmeasured = true
    await steps.show()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(link.options.value.pid).toBe(0)
  })
})
