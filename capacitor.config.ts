import type { CapacitorConfig } from '@capacitor/cli'
import pkg from './package.json'

/**
 * The app's version: its name and the native build number stand in package.json (`version`,
 * `versionCode`). Capacitor has no setting for either: give them to the Android project (`versionName`,
 * `versionCode`) and the iOS project (`CFBundleShortVersionString`, `CFBundleVersion`) once
 * they are generated. The web view reports them in its user agent.
 */
export const APP_VERSION = { name: pkg.version, code: pkg.versionCode } as const

// The app id is an installation setting.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.solvika.app',
  appName: 'Solvika',
  webDir: 'dist',
  appendUserAgent: `Solvika/${APP_VERSION.name} (${APP_VERSION.code})`,
  plugins: {
    // Requests from the apps go out through the platform's HTTP stack, not the web view's, so the
    // operator's backend needs no CORS answer (no preflight) for them.
    CapacitorHttp: { enabled: true },
    // @capacitor/splash-screen: closes by itself, without waiting for the start page.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 500 },
    // @capacitor/status-bar: drawn over the page (immersive), dark text for the white pages.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
