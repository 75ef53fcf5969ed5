import { createApp, h } from 'vue'
import { App as CapApp } from '@capacitor/app'
import { platform } from '@/kit/platform'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { exitApp } from '@/kit/appState'
import { site } from '@/config/site'

/** Storage key holding the version of the prompt the user accepted. */
export const PRIVACY_KEY = 'privacyAccepted'
/** Raising it shows the prompt again to everyone who accepted an older one. */
export const PRIVACY_VERSION = '1.1.2'

/** Opens a web page in the system browser; only plain web addresses are opened. */
export function openExternal(url: string): void {
  let parsed: URL
  try {
    parsed = new URL(url, window.location.href)
  } catch {
    return
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return
  window.open(parsed.href, '_system')
}

export function privacyAccepted(): boolean {
  return getStorageSync(PRIVACY_KEY) === PRIVACY_VERSION
}

/**
 * Resolves once the first-run privacy prompt has been accepted. Only Android asks; storage
 * must be loaded before this runs. Refusing twice leaves the app, and so does the back key.
 */
export function ensurePrivacyConsent(): Promise<void> {
  if (platform() !== 'android' || privacyAccepted()) return Promise.resolve()
  // The prompt's code is only fetched by the few starts that show it (from the app's own files).
  return import('./PrivacyPrompt.vue').then(
    ({ default: PrivacyPrompt }) =>
      new Promise<void>((resolve) => {
        const host = document.createElement('div')
        host.id = 'privacy-prompt'
        document.body.appendChild(host)
        const back = CapApp.addListener('backButton', () => exitApp()).catch(() => null)
        const prompt = createApp({
          render: () =>
            h(PrivacyPrompt, {
              agreementUrl: site.agreementUrl,
              privacyUrl: site.privacyUrl,
              onOpen: openExternal,
              onQuit: exitApp,
              onAccept: () => {
                setStorageSync(PRIVACY_KEY, PRIVACY_VERSION)
                back.then((handle) => handle?.remove())
                prompt.unmount()
                host.remove()
                resolve()
              },
            }),
        })
        prompt.mount(host)
      }),
  )
}
