import { showToast } from '@/kit/feedback'

/**
 * The platform's buttons of the authorisation gate. Where a platform offers a button that hands
 * over the user's phone number, `phoneNumber` binds the number it gives; where there is none (the
 * web and these app builds) it is null and the gate's SMS form stands in.
 */
export interface PlatformAuth {
  phoneNumber: { text: string; bind(): Promise<void> } | null
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
}

const webAuth: PlatformAuth = {
  phoneNumber: null,
  async openSettings() {
    showToast({ title: '请在系统设置中为本应用开启相关权限' })
  },
}

let current: PlatformAuth = webAuth

export function platformAuth(): PlatformAuth {
  return current
}

/** Puts another implementation in place (a native build's, or a test's); none restores the web one. */
export function setPlatformAuth(next: PlatformAuth | null): void {
  current = next ?? webAuth
}
