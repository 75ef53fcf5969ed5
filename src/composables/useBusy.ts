import { ref } from 'vue'

/** How long a failed submit keeps its button locked, so that a double tap does not send twice. */
export const BUSY_AFTER_FAILURE_MS = 2000

/**
 * The busy flag of a submit: set before the call; released 2,000 ms after a failure; kept after
 * a success unless `release()` is called (the page usually leaves). A call while busy does nothing
 * and resolves with `undefined`.
 */
export function useBusy() {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    clearTimeout(timer)
    try {
      return await task()
    } catch (e) {
      timer = setTimeout(() => (busy.value = false), BUSY_AFTER_FAILURE_MS)
      throw e
    }
  }
  function release() {
    clearTimeout(timer)
    busy.value = false
  }
  return { busy, run, release }
}
