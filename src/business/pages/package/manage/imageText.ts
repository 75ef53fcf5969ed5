/**
 * The package's image-text details: a list of text and photo blocks, and the HTML built from
 * them for the package detail's rich-text view. Pure functions; the page is add-imageText.vue.
 */

/** Block kinds: a text, a photo from the camera, a photo from the album. */
export const BlockType = { Text: 1, Camera: 2, Album: 3 } as const
export type BlockTypeId = (typeof BlockType)[keyof typeof BlockType]

export interface ImageTextBlock {
  type: BlockTypeId
  value: string
}

/** What the package form offers the editor opened above it. */
export interface ImageTextHost {
  getImageText(): ImageTextBlock[]
  setImageText(introduce: string, blocks: ImageTextBlock[]): void
}

export const FORM_PATH = '/business/pages/package/manage/add'

/** The blocks of a stored `introduce_text` (a list, or its JSON text); anything else is dropped. */
export function readBlocks(raw: unknown): ImageTextBlock[] {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = v.trim() ? JSON.parse(v) : []
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((b): b is { type: unknown; value: unknown } => !!b && typeof b === 'object')
    .map((b) => ({ type: Number(b.type) as BlockTypeId, value: String(b.value ?? '') }))
    .filter((b) => b.type === BlockType.Text || b.type === BlockType.Camera || b.type === BlockType.Album)
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ESCAPES[c])

/** An image path that may go into `src`: an http(s) address or a path of this site. */
export function isSafeImagePath(path: string): boolean {
  if (/^https?:\/\/[^\s"'<>]+$/i.test(path)) return true
  return /^\/(?!\/)[^\s"'<>]*$/.test(path)
}

/**
 * The HTML of the blocks: one `<p>` per line of a text (escaped, spaces as `&nbsp;`), an image
 * tag per photo with a safe path; empty blocks, and photos with an unusable path, give nothing.
 */
export function buildIntroduce(blocks: ImageTextBlock[]): string {
  let html = ''
  for (const b of blocks) {
    if (!b.value) continue
    if (b.type === BlockType.Text) {
      for (const line of b.value.split('\n')) html += `<p>${escapeHtml(line).replace(/ /g, '&nbsp;')}</p>`
    } else if (isSafeImagePath(b.value)) {
      html += `<img src="${escapeHtml(b.value)}" />`
    }
  }
  return html
}
