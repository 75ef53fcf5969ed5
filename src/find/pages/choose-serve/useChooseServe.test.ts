/*
 * Runs the service type picker against a fake backend, page stack and toast, with fake timers
 * standing in for the search delay. The cases follow the mark through loading, searching,
 * confirming and a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { settle, testStore } from '../../../../tests/helpers'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and could not reach a
 * plain constant. The page below is read through this object on each call, so a test can swap it
 * midway.
 */
const m = vi.hoisted(() => ({
  getSkill: vi.fn(),
  below: null as null | { path: string; instance: unknown },
  navigateBack: vi.fn(),
  toasts: [] as string[],
}))
vi.mock('@/api', () => ({ api: { find: { getSkill: m.getSkill } } }))
vi.mock('@/kit/stack', () => ({ getPageBelow: () => m.below, navigateBack: m.navigateBack }))
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => m.toasts.push(title) }))
vi.mock('@/kit/nav', () => ({ setNavigationBarColor: vi.fn() }))
vi.mock('@/kit/page', () => ({ onUnload: vi.fn() }))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: vi.fn(async () => ({})) }))
vi.mock('@/store', async (orig) => ({ ...(await orig<object>()), useAppStore: () => testStore() }))

/**
 * Imported dynamically, after the mocks are registered, so the picker gets the fakes.
 */
const { useChooseServe } = await import('./useChooseServe')

const TYPES = [
  { id: 4, name: '宠物照看' },
  { id: 5, name: '代办跑腿' },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The toast list is a plain array that clearAllMocks does not touch, so it is emptied by hand.
  m.toasts.length = 0
  m.below = null
  // Filters by name as a search would; an empty name matches both types.
  m.getSkill.mockImplementation(async ({ name }: { name: string }) =>
    TYPES.filter((t) => t.name.includes(name)),
  )
})
afterEach(() => vi.useRealTimers())

describe('service type picker', () => {
  it('marks the type of the query id compared as a value, also after a search brings it back', async () => {
    const pick = useChooseServe()
    // The query carries the text '5' while the row holds the number 5; the mark must still land on
    // index 1.
    await pick.load({ id: '5' })
    expect(m.getSkill).toHaveBeenLastCalledWith({ name: '', is_all: 0 })
    expect(pick.current.value).toBe(1)
    pick.toSearch('宠')
    // Typed before the first wait has run out, so it replaces that search: two requests in total,
    // the load and one search.
    pick.toSearch('宠物')
    await settle(1000)
    expect(m.getSkill).toHaveBeenCalledTimes(2)
    expect(m.getSkill).toHaveBeenLastCalledWith({ name: '宠物', is_all: 0 })
    // Type 5 is not among the results, so nothing is marked, but its id is kept and the empty
    // search marks it again.
    expect(pick.current.value).toBe(-1)
    pick.toSearch('')
    await settle(1000)
    expect(pick.current.value).toBe(1)
  })

  it('"完成" without a mark asks for one and stays', async () => {
    const pick = useChooseServe()
    await pick.load({ id: '' })
    pick.confirm()
    expect(m.toasts).toEqual(['请选择服务类型'])
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('writes the choice into the demand form below and goes back; alone it only goes back', async () => {
    const form = reactive({ serveType: '', param: { ser_id: '' as number | string } })
    // The path must equal the demand form's own, otherwise the choice is not written.
    m.below = { path: '/find/pages/index', instance: form }
    const pick = useChooseServe()
    await pick.load({})
    pick.setCurrent(0)
    pick.confirm()
    expect(form).toEqual({ serveType: '宠物照看', param: { ser_id: 4 } })
    expect(m.navigateBack).toHaveBeenCalledWith(1)

    m.below = null
    pick.confirm()
    // The count includes the first confirmation, so 2 means the second one went back too.
    expect(m.navigateBack).toHaveBeenCalledTimes(2)
  })

  it('keeps the rows when a load fails', async () => {
    const pick = useChooseServe()
    await pick.load({ id: '4' })
    // Fails the next request alone; the rows and the mark from the load must survive it.
    m.getSkill.mockRejectedValueOnce({ code: 500 })
    await pick.getList()
    expect(pick.skillList.value).toEqual(TYPES)
    expect(pick.current.value).toBe(0)
  })
})
