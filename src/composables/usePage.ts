import {
  computed,
  inject,
  provide,
  ref,
  shallowRef,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow } from '@/kit/page'
import type { Query, ShareInfo } from '@/kit/types'
import { failureText } from '@/utils/failure'
import { ensureConfig } from './useConfig'
import { useBusy } from './useBusy'
import type { PagedOutcome } from './usePagedList'

/**
 * Where a page stands: `loading` its first load is on its way, `ready` it shows its content,
 * `failed` its first load failed (the frame shows why, with a retry).
 */
export type PageState = 'loading' | 'ready' | 'failed'

/** A paged list the frame wires: pull-down reloads page 1, reaching the bottom asks the next page. */
export interface FrameList {
  refresh: () => Promise<PagedOutcome>
  more: () => Promise<unknown>
  failed: Readonly<Ref<boolean>>
  error: Readonly<Ref<unknown>>
  empty: Readonly<Ref<boolean>>
  loading: Readonly<Ref<boolean>>
  noMore: Readonly<Ref<boolean>>
}

export interface PageSteps {
  /**
   * What the page shows, loaded with the page's query: the first load, a retry and (unless
   * `refresh` says otherwise) the pull-down. It resolves once everything the first screen needs
   * is in; what it rejects with is shown by the failed state on the first load, and leaves the
   * page as it was later (the request layer has said why).
   */
  load?: (query: Query) => Promise<unknown> | unknown
  /** The pull-down once the page has loaded, when it differs from `load`. */
  refresh?: () => Promise<unknown> | unknown
  /** Reaching the bottom. */
  more?: () => unknown
  /** The page's list: its first page is the load (when no `load` is given), and its footer and empty block are the frame's. */
  list?: FrameList
  /** Shows the shared empty block under the content (a list page without rows). */
  empty?: () => boolean
  /** Runs each time the page is shown again after its first show (with `showFirst`, on its first show too). */
  show?: () => unknown
  /** `show` runs on the first show as well: a tab page whose show step does more than its load. */
  showFirst?: boolean
  /** The share hook. */
  share?: (source: { from: string }) => ShareInfo | void
  /** The configuration step first (fetch when none is held, then the theme); `false` skips it. */
  config?: boolean
  /**
   * A tab whose `list` lives in a store module and outlives the page, with the module's loaded
   * flag (`pageActive`): while `active()` holds the first load shows the list as it is held; a
   * page 1 that stored sets the flag; a show with the flag cleared loads again; the pull-down
   * always asks. `load`, when given, runs beside the list (what else the first screen needs).
   */
  kept?: { active: () => boolean; setActive: (on: boolean) => void }
}

export interface PageFrame {
  state: Ref<PageState>
  /** What went wrong on the first load, in the backend's words when it gave any. */
  error: Ref<string>
  /** The page's query, as loaded. */
  query: Ref<Query>
  /** The empty block shows. */
  empty: ComputedRef<boolean>
  list?: FrameList
  /** Runs the load again under the frame's states (a retry, a tab shown again). */
  reload: () => Promise<boolean>
  /** The pull-down: a failed page loads again, a loaded one refreshes. */
  pullDown: () => Promise<unknown>
  /** The busy flag of the page's main submit. */
  busy: Ref<boolean>
  submit: ReturnType<typeof useBusy>['run']
  guard: ReturnType<typeof useBusy>['guard']
  release: () => void
}

const FRAME_KEY: InjectionKey<PageFrame> = Symbol('page-frame')

/** The frame of the page this component belongs to (for the frame's component and page parts). */
export function usePageFrame(): PageFrame | undefined {
  return inject(FRAME_KEY, undefined)
}

/**
 * The page frame: a page declares its steps and the frame runs them under one set of states.
 *
 *   const page = usePage({ load: (q) => getInfo(q.id) })
 *   // template: <page-frame :page="page"> …content… </page-frame>
 *
 * It runs the configuration step first, then the load; shows loading while the first load is
 * on its way, the failed state (with a retry) when it fails, the content once it is in, and the
 * shared empty block when `empty()` (or the list) says so. Later loads that fail keep what is
 * shown. Pull-down and reach-bottom go to `refresh`/`more` (the list's by default), and the
 * kit's pull-down indicator ends when they settle.
 */
export function usePage(steps: PageSteps = {}): PageFrame {
  const state = ref<PageState>('loading')
  const error = ref('')
  const query = shallowRef<Query>({})
  const { busy, run, guard, release } = useBusy()
  const list = steps.list
  const kept = steps.kept
  let ticket = 0
  let shown = false

  /** Page 1 of a kept list, unless it is held and `always` is off; a stored one sets the flag. */
  async function keptList(always: boolean) {
    if (!list || (!always && kept?.active())) return
    if ((await list.refresh()) === 'stored') kept?.setActive(true)
  }

  async function loadOnce(q: Query) {
    if (steps.config !== false) await ensureConfig()
    if (kept) await Promise.all([steps.load?.(q), keptList(false)])
    else if (steps.load) await steps.load(q)
    else await list?.refresh()
    // A list reports its failure instead of throwing it.
    if (list?.failed.value) throw list.error.value
  }

  async function reload(): Promise<boolean> {
    const mine = ++ticket
    if (state.value !== 'ready') state.value = 'loading'
    try {
      await loadOnce(query.value)
      if (mine === ticket) state.value = 'ready'
      return true
    } catch (e) {
      if (mine !== ticket) return false
      if (state.value !== 'ready') {
        error.value = failureText(e)
        state.value = 'failed'
      }
      return false
    }
  }

  async function pullDown() {
    if (state.value !== 'ready') return reload()
    try {
      if (steps.refresh) await steps.refresh()
      else if (kept) await Promise.all([steps.load?.(query.value), keptList(true)])
      else if (steps.load) await steps.load(query.value)
      else await list?.refresh()
    } catch {
      /* the request layer said why; what is shown stays */
    }
  }

  onLoad((q) => {
    query.value = q
    return reload()
  })
  onShow(() => {
    const first = !shown
    shown = true
    if (first) return steps.showFirst ? steps.show?.() : undefined
    if (kept && !kept.active()) return Promise.all([steps.show?.(), reload()])
    return steps.show?.()
  })
  onPullDownRefresh(pullDown)
  onReachBottom(() => {
    if (state.value !== 'ready') return
    return steps.more ? steps.more() : list?.more()
  })
  if (steps.share) onShareAppMessage(steps.share)

  const frame: PageFrame = {
    state,
    error,
    query,
    empty: computed(() => state.value === 'ready' && (steps.empty ? steps.empty() : !!list?.empty.value)),
    list,
    reload,
    pullDown,
    busy,
    submit: run,
    guard,
    release,
  }
  provide(FRAME_KEY, frame)
  return frame
}
