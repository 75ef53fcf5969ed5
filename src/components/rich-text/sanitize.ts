import DOMPurify from 'dompurify'

/**
 * Backend HTML as the rich-text view shows it: an allow-list of text and media markup, links
 * kept only as `href` values the link rule reads (never run by the browser), images loaded as
 * they scroll into view.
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

/** Image sources that may load: web addresses and inline pictures. */
const IMAGE_SRC = /^(https?:\/\/|\/|data:image\/(png|jpe?g|gif|webp);)/i

let hooked = false
function addHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (!IMAGE_SRC.test(src.trim())) node.removeAttribute('src')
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

/** The backend's HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html)
  if (!text) return ''
  addHooks()
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|data:image\/)/i,
  })
}
