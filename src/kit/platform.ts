import { Capacitor } from '@capacitor/core'

export type Platform = 'android' | 'ios' | 'web'

/** The platform the app runs on; `VITE_PLATFORM` overrides it (used by tests of the Android prompt). */
export function platform(): Platform {
  const forced = import.meta.env.VITE_PLATFORM as Platform | undefined
  if (forced === 'android' || forced === 'ios' || forced === 'web') return forced
  try {
    const override = typeof localStorage !== 'undefined' ? localStorage.getItem('kit:platform') : null
    if (override === 'android' || override === 'ios' || override === 'web') return override
  } catch {
    /* storage may be blocked */
  }
  return Capacitor.getPlatform() as Platform
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** Whether the sandbox stands in for services this platform does not have (payments, map, sign-in). */
export function useSandboxServices(): boolean {
  const v = import.meta.env.VITE_SANDBOX_SERVICES
  if (v === '0' || v === 'false') return false
  if (v === '1' || v === 'true') return true
  return !isNative()
}
