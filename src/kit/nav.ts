import { watchEffect } from 'vue'
import { top } from './stack'
import { contrastRatio, readableColor } from './contrast'

/**
 * Paints the top page's title bar. Without `color` the text stays white. A background too light
 * for its text (a light theme colour under white) is darkened just enough to be read.
 */
export function setNavigationBarColor({ bg, color }: { bg?: string; color?: string }) {
  const page = top()
  if (!page) return
  const text = color || '#ffffff'
  // Only light text is helped by a darker bar.
  const light = contrastRatio(text, '#ffffff') < 1.5
  if (bg) page.nav.bg = light ? readableColor(bg, text) : bg
  page.nav.color = text
}

export function setNavigationBarTitle({ title }: { title: string }) {
  const page = top()
  if (page) page.nav.title = title
}

export function stopPullDownRefresh() {
  const page = top()
  if (page) page.refreshing = false
}

/**
 * Keeps the document's title on the top page's title (the browser tab of the web build); a page
 * whose title is empty shows the app's name. Returns the stop handle.
 */
export function followDocumentTitle(appName: string): () => void {
  return watchEffect(() => {
    const title = top()?.nav.title.trim()
    document.title = title || appName
  })
}
