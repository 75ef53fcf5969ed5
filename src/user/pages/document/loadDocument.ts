import DOMPurify from 'dompurify'

/**
 * The operator's documents (user agreement, privacy policy) shown inside a page: fetched as HTML
 * and cleaned before they are shown. Scripts, frames, forms and styles are removed; addresses of
 * links and pictures are made absolute against the document's own address, and links keep only
 * http and https addresses.
 */

export class DocumentError extends Error {
  constructor(message = '文档加载失败，请检查网络后重试') {
    super(message)
    this.name = 'DocumentError'
  }
}

const TIMEOUT_MS = 15_000
const MAX_BYTES = 2 * 1024 * 1024

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'title',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
]

function absolute(value: string, base: string): string | null {
  try {
    const url = new URL(value, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The document's body as clean HTML. */
export function cleanDocument(html: string, base: string): string {
  const fix = (node: Element) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const url = absolute(value, base)
      if (url) node.setAttribute(name, url)
      else node.removeAttribute(name)
    }
  }
  DOMPurify.addHook('afterSanitizeAttributes', fix)
  try {
    const clean = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style', 'srcset'] })
    return String(clean).trim()
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes')
  }
}

/** Fetches and cleans the document at `address`; a `DocumentError` when it cannot be shown. */
export async function loadDocument(address: string): Promise<string> {
  const url = absolute(address, globalThis.location?.href ?? 'http://localhost/')
  if (!url) throw new DocumentError('文档地址无效')
  let res: Response
  try {
    res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), credentials: 'omit' })
  } catch {
    throw new DocumentError()
  }
  const type = res.headers.get('content-type') ?? ''
  if (!res.ok || !/text\/html|application\/xhtml\+xml/i.test(type)) throw new DocumentError()
  const text = await res.text()
  if (text.length > MAX_BYTES) throw new DocumentError('文档过大，无法显示')
  const html = cleanDocument(text, res.url || url)
  if (!html.replace(/<[^>]*>/g, '').trim()) throw new DocumentError('文档暂无内容')
  return html
}
