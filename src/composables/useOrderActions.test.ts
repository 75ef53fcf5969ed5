/*
 * Checks that a second tap on an order action is dropped while the first request is unanswered.
 * The order requests are mocks, and the test holds back the first reply to keep the busy flag set
 * between the two taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const order = vi.hoisted(() => ({ cancelOrder: vi.fn(), delOrder: vi.fn(), againOrder: vi.fn() }))
vi.mock('@/api', () => ({ api: { order } }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/kit/stack', () => ({ navigateTo: vi.fn() }))

const { useOrderActions } = await import('./useOrderActions')

beforeEach(() => vi.clearAllMocks())

describe('order actions', () => {
  it.each([
    ['cancelling', 1, 'cancelOrder', 'confirmCancel'],
    ['deleting', 7, 'delOrder', 'confirmDel'],
    ['ordering again', 7, 'againOrder', 'toAgain'],
  ] as const)(
    '%s sends once on a repeated tap while the first is on its way',
    async (_, payType, call, step) => {
      let answer!: (v: unknown) => void
      order[call].mockImplementationOnce(() => new Promise((r) => (answer = r)))
      const rows = [{ id: 8, pay_type: payType, coach_id: 101 }]
      const popup = ref({ open: vi.fn() })
      const actions = useOrderActions(() => rows, vi.fn(), { cancel: popup, del: popup })
      // Cancelling and deleting send the order that toCancel stored; without this step they would
      // return before any request. Ordering again reads the row itself.
      actions.toCancel(0)
      const first = actions[step](0)
      // Can be awaited before the answer, because a dropped call resolves at once.
      await actions[step](0)
      answer({})
      await first
      expect(order[call]).toHaveBeenCalledTimes(1)
    },
  )
})
