/** The tab pages: sign-in lands on these by relaunching the app. */
export const TAB_PAGES = [
  '/pages/service',
  '/pages/technician',
  '/pages/dynamic',
  '/pages/order',
  '/pages/find',
  '/pages/store',
  '/pages/mine',
  '/pages/shopstore',
]
