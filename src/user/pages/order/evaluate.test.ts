import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../tests/helpers'

const calls = vi.hoisted(() => ({
  addCommentV2: vi.fn(),
  orderInfo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  /** The page below, as the stack holds it. */
  below: { current: null as null | { instance: Record<string, unknown> } },
}))
vi.mock('@/api', () => ({
  api: { order: { addCommentV2: calls.addCommentV2, orderInfo: calls.orderInfo }, base: {} },
}))
vi.mock('@/kit/feedback', () => ({
  showToast: calls.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/kit/stack', () => ({
  navigateBack: calls.back,
  currentPages: () => (calls.below.current ? [calls.below.current] : []),
  getPageBelow: () => calls.below.current ?? undefined,
}))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: vi.fn(async () => ({})) }))

const { useEvaluate } = await import('./useEvaluate')

beforeEach(() => {
  vi.useFakeTimers()
  calls.addCommentV2.mockReset().mockResolvedValue({})
  calls.orderInfo.mockReset().mockResolvedValue({ id: 9, order_goods: [{ goods_name: 'A' }] })
  calls.toast.mockReset()
  calls.back.mockReset()
  calls.below.current = null
})

async function opened(query: Record<string, string> = { id: '9' }) {
  const page = useEvaluate()
  await page.load(query)
  return page
}

describe('rating a service order', () => {
  it('sends 5 for each untouched score, not anonymous, with the query id', async () => {
    const page = await opened()
    page.bindInput('很满意')
    await page.submit()
    expect(calls.addCommentV2).toHaveBeenCalledWith({
      order_id: '9',
      text: '很满意',
      star: 5,
      attitude_star: 5,
      speed_star: 5,
      is_hide: 0,
    })
  })

  it('keeps scores within 1 to 5 and flips the anonymous tick', async () => {
    const page = await opened()
    page.changeStar(0, 'star')
    page.changeStar(3, 'speed_star')
    page.changeAnony()
    expect(page.param).toMatchObject({ star: 1, speed_star: 3, is_hide: 1 })
  })

  it('cuts pasted text to 300 on the next update', async () => {
    const page = await opened()
    page.bindInput('字'.repeat(320))
    await settle()
    expect(page.param.text).toHaveLength(300)
  })

  it('sends a text of blanks but not an empty one', async () => {
    const page = await opened()
    await page.submit()
    expect(calls.toast).toHaveBeenCalledWith({ title: '请输入评价内容' })
    expect(calls.addCommentV2).not.toHaveBeenCalled()
    page.bindInput('   ')
    await page.submit()
    expect(calls.addCommentV2).toHaveBeenCalledTimes(1)
  })

  it('sends once on a double tap and again 2,000 ms after a failure', async () => {
    let fail!: (e: Error) => void
    calls.addCommentV2.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const page = await opened()
    page.bindInput('好')
    const first = page.submit()
    await page.submit()
    expect(calls.addCommentV2).toHaveBeenCalledTimes(1)
    fail(new Error('400'))
    await first
    await page.submit()
    expect(calls.addCommentV2).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    await page.submit()
    expect(calls.addCommentV2).toHaveBeenCalledTimes(2)
  })

  it('reloads the page below and goes back 1,000 ms after "评价成功"', async () => {
    const initRefresh = vi.fn()
    calls.below.current = { instance: { initRefresh } }
    const page = await opened()
    page.bindInput('好')
    await page.submit()
    expect(calls.toast).toHaveBeenCalledWith({ title: '评价成功' })
    expect(calls.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(initRefresh).toHaveBeenCalledTimes(1)
    expect(calls.back).toHaveBeenCalledWith(1)
  })

  it('goes back without initRefresh below; once unloaded it only has the page below reload', async () => {
    const page = await opened()
    page.bindInput('好')
    await page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.back).toHaveBeenCalledTimes(1)
    const initRefresh = vi.fn()
    calls.below.current = { instance: { initRefresh } }
    const other = await opened()
    other.bindInput('好')
    calls.addCommentV2.mockResolvedValue({})
    await other.submit()
    other.unload()
    expect(initRefresh).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.back).toHaveBeenCalledTimes(1)
    expect(initRefresh).toHaveBeenCalledTimes(1)
  })
})
