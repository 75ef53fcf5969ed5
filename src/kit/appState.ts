import { App as CapApp } from '@capacitor/app'
import { Network } from '@capacitor/network'

/** App show/hide from the app-state events (the page visibility on the web). */
export function onAppStateChange(fn: (active: boolean) => void): () => void {
  let last: boolean | null = null
  const fire = (active: boolean) => {
    if (active === last) return
    last = active
    fn(active)
  }
  const onVis = () => fire(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', onVis)
  const handle = CapApp.addListener('appStateChange', (s) => fire(s.isActive)).catch(() => null)
  return () => {
    document.removeEventListener('visibilitychange', onVis)
    handle.then((h) => h?.remove())
  }
}

/** Network status events: `connected` false when the connection is lost. */
export function onNetworkStatusChange(fn: (s: { connected: boolean }) => void): () => void {
  const handle = Network.addListener('networkStatusChange', (s) => fn({ connected: s.connected })).catch(
    () => null,
  )
  return () => {
    handle.then((h) => h?.remove())
  }
}

/** The Android back gesture closes the top page. */
export function onBackButton(fn: () => void): void {
  CapApp.addListener('backButton', () => fn()).catch(() => {})
}

export function exitApp(): void {
  CapApp.exitApp().catch(() => {
    /* the web has no exit */
  })
}
