import { ref } from 'vue'

/** How long a failed submit keeps its button waiting, so a tap repeated at once does not post again. */
export const BUSY_AFTER_FAILURE_MS = 2000

/**
 * The busy flag of a submit that binds, saves or posts: set before the call, kept after a success
 * (the page moves on), released `BUSY_AFTER_FAILURE_MS` after a failure. A call while busy is dropped.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(
    call: () => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false; error?: unknown }> {
    if (busy.value) return { ok: false }
    busy.value = true
    try {
      return { ok: true, value: await call() }
    } catch (error) {
      setTimeout(() => (busy.value = false), BUSY_AFTER_FAILURE_MS)
      return { ok: false, error }
    }
  }
  /** Frees the flag at once (a submit that stays on its page after success). */
  const release = () => (busy.value = false)
  return { busy, run, release }
}
