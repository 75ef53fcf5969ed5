/**
 * Asks the browser for a picture the page is about to show, ahead of its render (a preload link,
 * so the page's own image takes the same response). Once per address.
 */
export function preloadPicture(url: string): void {
  if (!url || typeof document === 'undefined') return
  const known = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'))
  if (known.some((l) => l.getAttribute('href') === url)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  document.head.append(link)
}
