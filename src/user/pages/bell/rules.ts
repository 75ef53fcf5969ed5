import { sanitizeHtml } from '@/components/rich-text/sanitize'
import { goUrl, webAddress } from '@/utils/navigation'

/** The trading rules' HTML cleaned for display, by the rich text's policy. */
export const cleanRules = (html: unknown): string => sanitizeHtml(html)

/** A tapped link: http and https addresses open in the in-app web page; anything else does nothing. */
export function linkpress(href: string | null | undefined): void {
  const address = webAddress(href)
  if (address) goUrl({ url: address.href, openType: 'web' })
}
