/** A small multipart/form-data reader for the sandbox's uploads (Node only). */
import { Buffer } from 'node:buffer'

export interface MultipartFile {
  field: string
  name: string
  type: string
  data: Uint8Array
}

export interface Multipart {
  fields: Record<string, string>
  files: MultipartFile[]
}

const CRLF2 = Buffer.from('\r\n\r\n')

/**
 * Accepts the boundary quoted or bare; a bare one ends at a semicolon or space. Null means there
 * is none.
 */
export function multipartBoundary(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

/** Splits a multipart body into its text fields and files; throws when it is malformed. */
export function parseMultipart(body: Uint8Array, contentType: string): Multipart {
  const boundary = multipartBoundary(contentType)
  if (!boundary) throw new Error('multipart body without a boundary')
  // A view on the same memory, not a copy. Offset and length matter because the array may be a
  // window into a larger buffer.
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  const delimiter = Buffer.from(`--${boundary}`)
  const out: Multipart = { fields: {}, files: [] }
  // Whatever precedes the first delimiter is skipped.
  let pos = buf.indexOf(delimiter)
  if (pos < 0) throw new Error('multipart body without parts')
  for (;;) {
    let start = pos + delimiter.length
    if (buf[start] === 0x2d && buf[start + 1] === 0x2d) return out // closing "--"
    if (buf[start] === 0x0d && buf[start + 1] === 0x0a) start += 2
    const next = buf.indexOf(delimiter, start)
    if (next < 0) throw new Error('multipart body not closed')
    // The line break before a delimiter belongs to the delimiter, so it is cut off; otherwise each
    // file would end two bytes too long.
    const end = buf[next - 2] === 0x0d && buf[next - 1] === 0x0a ? next - 2 : next
    readPart(buf.subarray(start, end), out)
    pos = next
  }
}

function readPart(part: Buffer, out: Multipart): void {
  // The first blank line ends the headers; later ones are part of the content.
  const split = part.indexOf(CRLF2)
  if (split < 0) throw new Error('multipart part without headers')
  const headers: Record<string, string> = {}
  for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const disposition = headers['content-disposition'] ?? ''
  // The word boundary keeps this from matching inside filename=, where "name" follows a letter.
  const field = /\bname="([^"]*)"/i.exec(disposition)?.[1]
  if (field === undefined) throw new Error('multipart part without a name')
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
  const data = part.subarray(split + CRLF2.length)
  // The presence of filename decides, so an empty one still makes a file. A repeated text field
  // keeps its last value.
  if (filename === undefined) out.fields[field] = data.toString('utf8')
  else
    out.files.push({
      field,
      name: filename,
      type: headers['content-type'] ?? 'application/octet-stream',
      data: new Uint8Array(data),
    })
}
