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

/**
 * The titles the tab pages show in their own navigation bars. The route table names some of them
 * too ("订单", "我的", "门店"); the video tab and the demand hall have none there.
 */
export const TAB_TITLES = {
  '/pages/dynamic': '视频',
  '/pages/order': '订单',
  '/pages/find': '发现',
  '/pages/store': '门店',
  '/pages/mine': '我的',
} as const satisfies Partial<Record<(typeof TAB_PAGES)[number], string>>
