/** Height of the kit's title bar without the status bar, and of the app's bottom bar, in px. */
export const TITLE_BAR_PX = 44
export const TAB_BAR_PX = 50

/**
 * The device's bar heights in px: the custom navigation bar with the status bar above it, and
 * the bottom bar with the home-indicator area below it (read from the safe-area insets).
 */
export function measureBars(): { statusBarHeight: number; navBarHeight: number; tabbarHeight: number } {
  let top = 0
  let bottom = 0
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
    document.body.appendChild(probe)
    const style = getComputedStyle(probe)
    top = parseFloat(style.paddingTop) || 0
    bottom = parseFloat(style.paddingBottom) || 0
    probe.remove()
  }
  return {
    statusBarHeight: Math.round(top),
    navBarHeight: Math.round(top) + TITLE_BAR_PX,
    tabbarHeight: Math.round(bottom) + TAB_BAR_PX,
  }
}
