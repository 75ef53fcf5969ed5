import { WEB_PAGE, webAddress } from '@/utils/navigation'
import { buildUrl } from '@/kit/url'

/**
 * The link rule of rich text: an http/https address (parsed with `URL`) opens in the in-app web
 * page; anything else (another scheme, an in-app path, a fragment) does nothing.
 */
export function richTextTarget(href: unknown): string | null {
  const address = webAddress(href)
  return address ? buildUrl(WEB_PAGE, { url: address.href }) : null
}
