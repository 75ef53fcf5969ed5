import { sanitizeHtml } from '@/components/rich-text/sanitize'
import { webAddress } from '@/utils/navigation'

/**
 * The operator's documents (user agreement, privacy policy) shown inside a page: fetched as HTML
 * and cleaned by the rich text's policy before they are shown; addresses of links and pictures
 * are made absolute against the document's own address, and links keep only web addresses.
 */

export class DocumentError extends Error {
  constructor(message = '文档加载失败，请检查网络后重试') {
    super(message)
    this.name = 'DocumentError'
  }
}

const TIMEOUT_MS = 15_000
const MAX_BYTES = 2 * 1024 * 1024

/** The document's body as clean HTML. */
export function cleanDocument(html: string, base: string): string {
  return sanitizeHtml(html, { base }).trim()
}

/** Fetches and cleans the document at `address`; a `DocumentError` when it cannot be shown. */
export async function loadDocument(address: string): Promise<string> {
  const url = webAddress(address, globalThis.location?.href ?? 'http://localhost/')?.href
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
