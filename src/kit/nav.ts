import { top } from './stack'

/** Paints the top page's title bar. Without `color` the text stays white. */
export function setNavigationBarColor({ bg, color }: { bg?: string; color?: string }) {
  const page = top()
  if (!page) return
  if (bg) page.nav.bg = bg
  page.nav.color = color || '#ffffff'
}

export function setNavigationBarTitle({ title }: { title: string }) {
  const page = top()
  if (page) page.nav.title = title
}

export function stopPullDownRefresh() {
  const page = top()
  if (page) page.refreshing = false
}
