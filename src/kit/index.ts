export * from './types'
export * from './url'
export {
  stack,
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  top,
  currentPages,
  getPageBelow,
  getPage,
  findRoute,
  routeList,
} from './stack'
export * from './page'
export * from './nav'
export * from './feedback'
export * from './storage'
export * from './platform'
export * from './appState'
export * from './errors'
export {
  share,
  sharePage,
  sharePath,
  shareLink,
  type ShareRequest,
  type ShareOutcome,
} from './services/share'
