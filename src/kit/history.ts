import { createWebHashHistory, type RouterHistory } from 'vue-router'

/**
 * Keeps the browser history in line with the page stack: one history entry per page of the
 * stack, from the app's first entry up to the one shown, so that the browser's back closes the
 * top page and nothing else.
 *
 * The browser cannot drop entries, only go back over them and overwrite the one it lands on.
 * So a change below the top (a relaunch, a redirect) first goes back to the lowest entry that
 * changed and rewrites from there; a relaunch thus ends on the app's first entry, and back from
 * it leaves the app. Entries left ahead of the current one are marked stale (`gen`): going
 * forward into them returns at once and never shows an older page. After a reload deeper in the
 * app, the entries of the earlier run below the one reloaded count as the app's too, so that a
 * relaunch goes back over them as well.
 */

export interface HistoryPage {
  key: number
  /** "/path?query" of the page. */
  url: string
}

/** What the history sync asks of the page stack when the browser moved on its own. */
export interface HistoryHost {
  /** The pages of the stack, bottom first. */
  pages(): HistoryPage[]
  /** The browser went back to this page's entry: close the pages above it. */
  backTo(key: number): void
  /** The browser shows an address the stack does not hold (a link, a typed address): open it on top. */
  openOnTop(url: string): HistoryPage
  /** The browser shows an entry of an earlier run of the app (before a reload): open it alone. */
  openAlone(url: string): HistoryPage
}

/** What the kit writes into each of its history entries. */
interface EntryState {
  pageKey: number
  /** This run of the app: entries of an earlier one (before a reload) carry another. */
  run: string
  /** Raised at each rewrite: entries ahead of a rewritten one carry a lower one. */
  gen: number
  /** 1-based position of the entry among the app's entries (those of earlier runs included). */
  depth: number
}

/** How long a history move of our own may take before the kit stops waiting for it. */
const MOVE_TIMEOUT_MS = 3000

let history: RouterHistory | null = null
let host: HistoryHost | null = null
const run = Math.random().toString(36).slice(2)
let gen = 0
/** Page keys of the app's entries, first to current (0: an entry the kit has not written). */
let written: number[] = []
/** How many of those lie below the stack's first page (entries of an earlier run). */
let floor = 0
/** A relaunch asked to go back over every entry of the app, earlier runs' included. */
let rewindAll = false
/** A move of our own through history, until its popstate arrives. */
let moving: { target: number; timer: ReturnType<typeof setTimeout> } | null = null
/** True while the stack answers a move of the browser, so its changes write nothing yet. */
let answering = false

export function installHistory(h: HistoryHost): void {
  destroyHistory()
  host = h
  history = createWebHashHistory()
  history.listen(() => onBrowserMove())
  // openStart writes the entry the app was opened on (after a reload, not the app's first).
  startAt(readState())
}

export function destroyHistory(): void {
  if (moving) clearTimeout(moving.timer)
  moving = null
  history?.destroy()
  history = null
  host = null
  written = []
  floor = 0
  rewindAll = false
  answering = false
}

function stateOf(page: HistoryPage, depth: number): EntryState {
  return { pageKey: page.key, run, gen, depth }
}

function readState(): Partial<EntryState> | null {
  const s = typeof window !== 'undefined' ? (window.history.state as Partial<EntryState> | null) : null
  return s && typeof s === 'object' ? s : null
}

/** Takes the entry shown as the stack's first, at the position its state tells (1 without one). */
function startAt(s: Partial<EntryState> | null, includeShown = true) {
  const depth = typeof s?.depth === 'number' && s.depth >= 1 ? Math.floor(s.depth) : 1
  floor = depth - 1
  written = new Array<number>(includeShown ? depth : depth - 1).fill(0)
}

function go(delta: number, target: number) {
  const timer = setTimeout(() => {
    // The browser did not move (the history was shorter than the kit thought): start again
    // from the entry it shows.
    moving = null
    adoptCurrent()
    syncHistory()
  }, MOVE_TIMEOUT_MS)
  moving = { target, timer }
  history!.go(delta)
}

/** Works out which of the app's entries the browser shows, from its state. */
function adoptCurrent() {
  const s = readState()
  const at = s?.run === run && typeof s.pageKey === 'number' ? written.indexOf(s.pageKey) : -1
  if (at >= floor) written = written.slice(0, at + 1)
  else startAt(s)
}

/**
 * Brings the browser history in line with the stack. Called after every change of the stack;
 * `relaunch`: the stack was replaced, so its page goes on the app's very first entry.
 */
export function syncHistory(relaunch = false): void {
  if (relaunch) rewindAll = true
  if (!history || !host || moving || answering) return
  if (rewindAll) {
    rewindAll = false
    floor = 0
  }
  const pages = host.pages()
  const n = pages.length
  if (!n) return
  let same = 0
  while (same < n && floor + same < written.length && written[floor + same] === pages[same].key) same++
  if (same === n && written.length === floor + n) return
  // The position to write next: the one above the part that matches (the top when all of it does).
  const target = floor + (same === n ? n : same + 1)
  if (written.length > target) {
    go(target - written.length, target)
    return
  }
  if (written.length === target && same < n) {
    gen++
    const page = pages[target - floor - 1]
    history.replace(page.url, { ...stateOf(page, target) })
    written[target - 1] = page.key
  }
  for (let i = written.length; i < floor + n; i++) {
    const page = pages[i - floor]
    history.push(page.url, { ...stateOf(page, i + 1) })
    written.push(page.key)
  }
}

/** Rewrites the entry shown for a page the stack has just opened in answer to the browser. */
function adoptEntry(page: HistoryPage) {
  const depth = written.length + 1
  history!.replace(page.url, { ...stateOf(page, depth) })
  written.push(page.key)
}

function onBrowserMove() {
  if (!history || !host) return
  if (moving) {
    clearTimeout(moving.timer)
    const { target } = moving
    moving = null
    const s = readState()
    if (s?.run === run && s.pageKey === written[target - 1]) written = written.slice(0, target)
    else adoptCurrent()
    syncHistory()
    return
  }
  const s = readState()
  const url = history.location
  answering = true
  try {
    if (typeof s?.pageKey !== 'number') {
      // A link or a typed address: a new entry on top of the current one.
      adoptEntry(host.openOnTop(url))
    } else if (s.run !== run) {
      // An entry from before a reload: its page opens alone, the stack's first.
      const page = host.openAlone(url)
      startAt(s, false)
      adoptEntry(page)
    } else {
      const at = written.indexOf(s.pageKey)
      if (at >= 0) {
        // Back to a page of the stack.
        if (at < written.length - 1) host.backTo(s.pageKey)
        written = written.slice(0, at + 1)
      } else if (s.gen === gen && s.depth === written.length + 1) {
        // Forward to the page that was closed last: it opens again.
        adoptEntry(host.openOnTop(url))
      } else {
        const depth = typeof s.depth === 'number' ? s.depth : 0
        if (depth > written.length) {
          // Forward over a relaunch or a redirect: return to the page shown.
          answering = false
          go(written.length - depth, written.length)
          return
        }
        // An entry the kit has lost track of: its page opens alone.
        const page = host.openAlone(url)
        startAt(s, false)
        adoptEntry(page)
      }
    }
  } finally {
    answering = false
  }
  syncHistory()
}
