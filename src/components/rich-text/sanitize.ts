import DOMPurify from 'dompurify'
import { webAddress } from '@/utils/navigation'

/**
 * Backend HTML made safe to show: an allow-list of formatting tags and attributes, no scripts,
 * no event handlers, no styles that could cover the page; links keep only http(s) and relative
 * addresses (DOMPurify drops `javascript:` and `data:`); images load lazily.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'section',
  'figure',
  'figcaption',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
const SAFE_URI = /^(?:https?:|\/|\.\/|#|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.:-]|$))/i

let purify: ReturnType<typeof DOMPurify> | null = null

/** Our own instance, so that its hooks touch no other caller's sanitising. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purify) return purify
  purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer')
  })
  return purify
}

export function sanitizeHtml(html: unknown): string {
  const p = instance()
  if (!p.isSupported) return ''
  return p.sanitize(String(html ?? ''), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URI })
}

/** A tapped link's address when it is an http(s) URL, else null (nothing opens). */
export function linkTarget(href: unknown): string | null {
  return webAddress(href)?.href ?? null
}
