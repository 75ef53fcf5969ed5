import { Clipboard } from '@capacitor/clipboard'

/** Clipboard: puts a text on the device clipboard (Capacitor Clipboard; the browser's on the web). */
export interface ClipboardService {
  copyText(text: string): Promise<void>
}

export const clipboardService: ClipboardService = {
  async copyText(text) {
    await Clipboard.write({ string: String(text ?? '') })
  },
}

export function copyText(text: string): Promise<void> {
  return clipboardService.copyText(text)
}
