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
  findRoute,
  routeList,
} from './stack'
export * from './page'
export * from './nav'
export * from './feedback'
export * from './storage'
export * from './platform'
export * from './appState'
