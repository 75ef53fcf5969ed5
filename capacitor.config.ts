import type { CapacitorConfig } from '@capacitor/cli'

// The app id is an installation setting; the name and version stand in package.json.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.solvika.app',
  appName: 'Solvika',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
