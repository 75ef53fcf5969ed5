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

export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pullDown: Array<() => unknown>
  reachBottom: Array<() => unknown>
  share: Array<(from: { from: string }) => ShareInfo | void>
}

/** What a page exposes to the pages above it (`defineExpose`): its steps and data. */
export type PageInstance = Record<string, any> & { initRefresh?: (...args: any[]) => unknown }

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
