import { Capacitor } from '@capacitor/core'
import { sandboxServicesOn } from '@/config/site'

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

/**
 * Whether the sandbox stands in for services this platform does not have (payment, platform
 * sign-in, scanner, map): the rule of `sandboxServicesOn` in the site settings.
 */
export function useSandboxServices(): boolean {
  return sandboxServicesOn(import.meta.env, isNative())
}
