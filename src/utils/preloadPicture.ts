/**
 * Asks the browser for a picture a page is about to show, ahead of its render (a preload link,
 * so the page's own image takes the same response). Once per address.
 */
export function preloadPicture(
  url: string,
  doc: Pick<Document, 'head' | 'createElement'> | undefined = globalThis.document,
): void {
  if (!url || !doc) return
  const known = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'))
  if (known.some((l) => l.getAttribute('href') === url)) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  doc.head.append(link)
}
