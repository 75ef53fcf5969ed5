import DOMPurify from 'dompurify'
import { webAddress } from '@/utils/navigation'

/**
 * The app's one policy for HTML it did not write (the backend's rich text, the add-on trading
 * rules, the operator's documents): an allow-list of text and media markup, links kept only as
 * `href` values the link rule reads (never run by the browser), images loaded as they scroll
 * into view, inline styles that colour and size text but do not lay a layer over the page.
 */

const TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'colspan',
  'rowspan',
  'align',
]

/** Attributes of plain values (sizes, spans, alignment), which the address rule does not judge. */
const PLAIN_ATTRS = ['width', 'height', 'colspan', 'rowspan', 'align']

/** Image sources that may load: web addresses and inline pictures. */
const IMAGE_SRC = /^(https?:\/\/|\/|data:image\/(png|jpe?g|gif|webp);)/i

/** The address relative links and images of the HTML being cleaned stand on, if any. */
let base: string | null = null

/** An address made absolute against `base`; kept as it is when that gives no web address. */
const resolved = (value: string): string => (base === null ? value : (webAddress(value, base)?.href ?? value))

let hooked = false
function addHooks() {
  if (hooked) return
  hooked = true
  // Before the address check, so a relative address is judged as the absolute one it stands for.
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') data.attrValue = resolved(data.attrValue)
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (!IMAGE_SRC.test(src.trim())) node.removeAttribute('src')
      // An image the backend gives no description is read as decoration, not as its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    }
    // Styles may colour and size text, not lay a layer over the page.
    const style = node.getAttribute('style')
    if (style && /position\s*:|url\s*\(|expression\s*\(/i.test(style)) node.removeAttribute('style')
    if (node.tagName === 'A') {
      node.removeAttribute('target')
      // The page decides what a tap does; the browser never follows the link itself.
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export interface SanitizeOptions {
  /**
   * The address of the HTML's own page: relative links and images are made absolute against it
   * (a fetched document); without it they stay as written (the backend's rich text).
   */
  base?: string
}

/**
 * HTML with everything outside the allow-list removed. Given a whole document, its body is kept
 * (the head, its title and styles, go).
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html)
  if (!text) return ''
  addHooks()
  base = options.base ?? null
  try {
    return DOMPurify.sanitize(text, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      // Only `href` and `src` hold addresses; the address rule would drop these values.
      ADD_URI_SAFE_ATTR: PLAIN_ATTRS,
      ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|data:image\/)/i,
    })
  } finally {
    base = null
  }
}
