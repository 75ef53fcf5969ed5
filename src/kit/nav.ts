import { watchEffect } from 'vue'
import { top } from './stack'

/** Paints the top page's title bar in the colours given. Without `color` the text stays white. */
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
