import qrcode from 'qrcode-generator'

/**
 * QR codes for the posters, drawn by `qrcode-generator`: byte mode (UTF-8), error correction
 * level M, the smallest version that holds the text. `qrMatrix` gives the modules row by row,
 * true for dark. Loaded with the poster pages only.
 */

/** The text as UTF-8 bytes, one character code per byte (what the encoder's byte mode takes). */
function utf8Binary(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('')
}

export function qrMatrix(text: string): boolean[][] {
  const qr = qrcode(0, 'M')
  qr.addData(utf8Binary(text), 'Byte')
  qr.make()
  const size = qr.getModuleCount()
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => qr.isDark(row, col)),
  )
}
