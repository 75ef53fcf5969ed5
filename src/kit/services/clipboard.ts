/** Clipboard: puts a text on the device clipboard (Capacitor Clipboard; the browser's on the web). */
export interface ClipboardService {
  copyText(text: string): Promise<void>
}

export const clipboardService: ClipboardService = {
  async copyText(text) {
    // The plugin loads with the first copy: the start of the app needs none of it.
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: String(text ?? '') })
  },
}

export function copyText(text: string): Promise<void> {
  return clipboardService.copyText(text)
}
