/**
 * Errors of page code that no caller is left to catch (a page hook that throws, or whose promise
 * rejects): each is written to the console with where it happened, then handed to the app's
 * presenter, which decides what the user is told. The kit itself shows nothing.
 */
export type ErrorPresenter = (error: unknown, where: string) => void

let presenter: ErrorPresenter | null = null

/** Sets the app's presenter (null: console only). */
export function setErrorPresenter(fn: ErrorPresenter | null): void {
  presenter = fn
}

export function reportError(where: string, error: unknown): void {
  console.error(`[kit] ${where} failed`, error)
  if (!presenter) return
  try {
    presenter(error, where)
  } catch (e) {
    console.error('[kit] the error presenter failed', e)
  }
}

/**
 * Calls a piece of page code and reports what it throws or rejects with. Resolves when the
 * call has settled (a failure counts as settled), never rejects.
 */
export function guarded<A extends unknown[]>(
  where: string,
  fn: (...args: A) => unknown,
  ...args: A
): Promise<void> {
  try {
    const r = fn(...args)
    if (r && typeof (r as PromiseLike<unknown>).then === 'function')
      return Promise.resolve(r).then(
        () => undefined,
        (e: unknown) => reportError(where, e),
      )
  } catch (e) {
    reportError(where, e)
  }
  return Promise.resolve()
}
