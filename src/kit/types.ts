/** One route of the app: its path (leading "/"), title and window flags. */
export interface RouteDef {
  path: string
  title: string
  /** The page draws its own navigation bar. */
  custom?: boolean
  /** Pull-down refresh is on. */
  refresh?: boolean
  /** Black title text on a white bar. */
  black?: boolean
  /** The start page: back from it leaves the app. */
  quit?: boolean
}

export type Query = Record<string, string>

export interface NavBarState {
  title: string
  bg: string
  color: string
}

/** What a page's share hook returns: the title, the in-app path (with the sharer's `pid`), a picture. */
export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
}

/** Where a share was asked from: the kit's share button ("menu") or a button of the page. */
export interface ShareSource {
  from: 'menu' | 'button'
}

export interface PageHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pullDown: Array<() => unknown>
  reachBottom: Array<() => unknown>
  share: Array<(source: ShareSource) => ShareInfo | void>
}

export type HookName = keyof PageHooks

/** The steps every page may expose to the pages above it. */
export interface PageMethods {
  /** Reloads the page's data (the utility object's `back()` calls it on the page below). */
  initRefresh?: () => unknown
}

/**
 * What a page exposes to the pages above it (`defineExpose`): its steps and data. Without a type
 * argument only the common steps are known and the rest reads as `unknown`, so a call of
 * anything else does not type-check; a page that relies on more of the page below names it:
 * `getPage<{ form: OrderForm; initRefresh: () => Promise<void> }>(-1)`.
 */
export type PageInstance<T extends object = Record<string, unknown>> = PageMethods & T

export interface PageEntry {
  key: number
  path: string
  query: Query
  route: RouteDef
  nav: NavBarState
  hooks: PageHooks
  instance: PageInstance | null
  refreshing: boolean
}
