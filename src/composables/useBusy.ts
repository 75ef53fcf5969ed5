import { ref } from 'vue'

/** How long a failed submit keeps its button waiting, so a tap repeated at once does not send again. */
export const BUSY_AFTER_FAILURE_MS = 2000

/**
 * The busy flag of a submit that binds, saves, posts or pays: set before the call, kept after a
 * success (the page usually moves on; `release()` frees it), released `BUSY_AFTER_FAILURE_MS`
 * after a failure. A call while busy is dropped.
 *
 * `run` resolves with `{ok, value}` or `{ok: false, error}`; `guard` resolves with the value
 * (`undefined` when dropped) and rethrows a failure, for callers that tell failures apart.
 */
export function useBusy() {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function guard<T>(task: () => Promise<T>): Promise<T | undefined> {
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

  async function run<T>(
    call: () => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false; error?: unknown }> {
    if (busy.value) return { ok: false }
    try {
      return { ok: true, value: (await guard(call)) as T }
    } catch (error) {
      return { ok: false, error }
    }
  }

  /** Frees the flag at once (a submit that stays on its page after success). */
  function release() {
    clearTimeout(timer)
    busy.value = false
  }
  return { busy, run, guard, release }
}
