/**
 * Helpers shared by the unit and component tests.
 *
 * `settle(ms)`: lets pending promises, Vue updates, lazily imported components and (with fake or
 * real timers) `ms` milliseconds of timers run out.
 * `testStore(state)`: a real app store (every module, its actions and mutations) with some keys
 * of some modules preset; the persistence plugin writes to the test's storage as in the app.
 */
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, typedStore, type AppStore } from '@/store'
import type { RootState } from '@/store'

export async function settle(ms = 0): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else if (ms > 0) await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
  await nextTick()
}

export type StatePreset = { [M in keyof RootState]?: Partial<RootState[M]> }

/** A fresh app store with the given keys preset. `.vuex` is what `mount(…, {global: {plugins}})` takes. */
export function testStore(preset: StatePreset = {}): AppStore {
  const vuex = createAppStore()
  for (const [module, keys] of Object.entries(preset) as [keyof RootState, Record<string, unknown>][])
    Object.assign(vuex.state[module], keys)
  return typedStore(vuex)
}
