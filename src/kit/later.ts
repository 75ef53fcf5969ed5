import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageEntry } from './page'
import { currentPages, getPageBelow } from './stack'
import type { PageEntry } from './types'

/** Has a page of the stack reload its data (its `initRefresh`); a failure is reported, not thrown. */
export function reloadPage(entry: PageEntry | undefined): void {
  const refresh = entry?.instance?.initRefresh
  if (typeof refresh !== 'function') return
  try {
    const r = refresh() as Promise<unknown> | undefined
    r?.catch?.((e: unknown) => console.error('[kit] reload of a page failed', e))
  } catch (e) {
    console.error('[kit] reload of a page failed', e)
  }
}

export interface LaterOptions {
  /**
   * The page this many steps below the calling page reloads (its `initRefresh`) just before the
   * step runs. It reloads even when the calling page unloads first: then at once, on unload.
   */
  reload?: number
}

export interface PageLater {
  /** Runs `fn` `ms` later, unless the page has unloaded by then; after the unload it schedules nothing. */
  later(fn: () => void, ms: number, options?: LaterOptions): void
  /** The unload: pending steps are dropped, the reloads they would have asked run now. */
  stop(): void
}

interface Pending {
  timer: ReturnType<typeof setTimeout>
  reload?: PageEntry
}

/**
 * Page-bound delayed steps ("1,000 ms later, back"): called in a page's setup, the kit stops them
 * when the page unloads, so a step never navigates from a page that has already gone.
 */
export function usePageLater(): PageLater {
  const inSetup = !!getCurrentInstance()
  const entry = inSetup ? usePageEntry() : undefined
  const pending = new Set<Pending>()
  let stopped = false

  const alive = (e: PageEntry | undefined) => !!e && currentPages().includes(e)
  /** The entry `depth` steps below this page now (outside a page: below the top). */
  function below(depth: number): PageEntry | undefined {
    const pages = currentPages()
    if (!entry) return getPageBelow(-depth)
    const at = pages.indexOf(entry)
    return at - depth >= 0 ? pages[at - depth] : undefined
  }

  function later(fn: () => void, ms: number, options: LaterOptions = {}) {
    if (stopped) return
    const step: Pending = {
      timer: setTimeout(
        () => {
          pending.delete(step)
          if (alive(step.reload)) reloadPage(step.reload)
          fn()
        },
        Math.max(0, ms),
      ),
      reload: options.reload ? below(options.reload) : undefined,
    }
    pending.add(step)
  }

  function stop() {
    stopped = true
    const left = [...pending]
    pending.clear()
    for (const step of left) {
      clearTimeout(step.timer)
      if (alive(step.reload)) reloadPage(step.reload)
    }
  }

  if (inSetup) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { later, stop }
}
