import DOMPurify from 'dompurify'
import { goUrl, webAddress } from '@/utils/navigation'

/** The trading rules' HTML cleaned for display: no scripts, frames, forms, styles or handlers. */
export function cleanRules(html: unknown): string {
  return DOMPurify.sanitize(String(html ?? ''), {
    FORBID_TAGS: ['style', 'script', 'iframe', 'form', 'input', 'object', 'embed'],
    FORBID_ATTR: ['style', 'srcset'],
  })
}

/** A tapped link: http and https addresses open in the in-app web page; anything else does nothing. */
export function linkpress(href: string | null | undefined): void {
  const address = webAddress(href)
  if (address) goUrl({ url: address.href, openType: 'web' })
}
