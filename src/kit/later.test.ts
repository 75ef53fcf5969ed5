/*
 * Tests delayed steps tied to a page, on the real page stack with fake timers and browser history
 * off. The helper opens a form over a list and mounts a bare component that is provided the form's
 * stack entry, so its steps belong to that page. Both tests then move the clock and check when the
 * list reloads and whether the step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PAGE_KEY } from './page'
import { installStack, navigateBack, navigateTo, openStart, stack } from './stack'
import { usePageLater, type PageLater } from './later'
import type { RouteDef } from './types'

const routes: RouteDef[] = [
  { path: '/pages/list', title: 'list', quit: true },
  { path: '/pages/form', title: 'form' },
]

let exits = 0
/** The list with the form opened on it; the form's delayed steps, bound to the form's page. */
function formOverList() {
  installStack(
    { routes, loadPage: () => async () => ({ default: {} }), onExit: () => exits++ },
    { history: false },
  )
  openStart()
  navigateTo('/pages/form')
  const [list, form] = stack
  const reload = vi.fn()
  // No list page is mounted, so its entry is given an instance whose initRefresh counts the
  // reloads.
  list.instance = { initRefresh: reload }
  let steps!: PageLater
  mount(
    defineComponent({
      setup() {
        steps = usePageLater()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: form } } },
  )
  return { steps, reload }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  exits = 0
})
afterEach(() => vi.useRealTimers())

describe('page-bound delayed steps', () => {
  it('after the page has gone its step does not run, but the page below still reloads', async () => {
    const { steps, reload } = formOverList()
    const leave = vi.fn(() => navigateBack())
    steps.later(leave, 1000, { reload: 1 })
    await vi.advanceTimersByTimeAsync(300)
    navigateBack() // the back button, before the step
    // Advancing by 0 ms lets pending promise callbacks run: the reload is seen at 300 ms, not at
    // the step's 1000.
    await vi.advanceTimersByTimeAsync(0)
    expect(reload).toHaveBeenCalledTimes(1)
    steps.later(leave, 10) // a reply that comes after the unload
    await vi.advanceTimersByTimeAsync(2000)
    expect(leave).not.toHaveBeenCalled()
    expect(stack.map((e) => e.path)).toEqual(['/pages/list'])
    // Still one reload at 2300 ms: the step's own time passing adds no second one.
    expect([reload.mock.calls.length, exits]).toEqual([1, 0])
  })

  it('on time it reloads the page below once, then runs the step', async () => {
    const { steps, reload } = formOverList()
    const leave = vi.fn(() => {
      // Asserted inside the step, because only here does the order show: reload first, then the
      // step.
      expect(reload).toHaveBeenCalledTimes(1)
      navigateBack()
    })
    steps.later(leave, 1000, { reload: 1 })
    await vi.advanceTimersByTimeAsync(999)
    expect([reload.mock.calls.length, leave.mock.calls.length]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(stack.map((e) => e.path)).toEqual(['/pages/list'])
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
