/**
 * The page of each bottom-bar id. The configuration names 1 to 4, 7 and 8; the account tab is 5
 * and the shop-store tab 6.
 */
export const TAB_ROUTES: Readonly<Record<number, string>> = {
  1: '/pages/service',
  2: '/pages/technician',
  3: '/pages/dynamic',
  4: '/pages/order',
  5: '/pages/mine',
  6: '/pages/shopstore',
  7: '/pages/find',
  8: '/pages/store',
}

/** The tab page of a bottom-bar id, or "" for an id the app has no page for. */
export function tabRoute(id: unknown): string {
  return TAB_ROUTES[Number(id)] ?? ''
}
