import { afterPaint } from '@/kit/frames'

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

/**
 * Settles once a picture the page is drawing has been shown: decoded (it was asked for ahead, so it
 * is usually in already), then a frame drawn. A picture still on its way is waited for at most
 * `waitMs`, one that fails not at all; without a picture, the next drawn frame is waited for.
 */
export function pictureDrawn(url: string, waitMs = 300): Promise<void> {
  const picture = url && typeof Image === 'function' ? new Image() : undefined
  let decoded: Promise<unknown> = Promise.resolve()
  if (picture && typeof picture.decode === 'function') {
    picture.src = url
    let timer: ReturnType<typeof setTimeout> | undefined
    decoded = Promise.race([
      picture.decode().catch(() => {}),
      new Promise<void>((done) => (timer = setTimeout(done, waitMs))),
    ]).finally(() => clearTimeout(timer))
  }
  return decoded.then(() => new Promise<void>((done) => afterPaint(done)))
}
