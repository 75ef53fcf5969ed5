import { goUrl, WEB_PAGE, webAddress } from '@/utils/navigation'
import { buildUrl } from '@/kit/url'

/**
 * The link rule of rich text: an http/https address (parsed with `URL`) opens in the in-app web
 * page; anything else (another scheme, an in-app path, a fragment) does nothing.
 */
export function richTextTarget(href: unknown): string | null {
  const address = linkTarget(href)
  return address ? buildUrl(WEB_PAGE, { url: address }) : null
}

/** The web address a tapped link stands for (http/https, parsed with `URL`), or null. */
export function linkTarget(href: unknown): string | null {
  return webAddress(href)?.href ?? null
}

/** A tapped link of rich text, by the rule above (`linkpress` of the pages). */
export function openRichTextLink(link: { href?: unknown } | null | undefined): void {
  const target = richTextTarget(link?.href)
  if (target) goUrl({ url: target })
}
