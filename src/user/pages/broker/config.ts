import { useAppStore } from '@/store'

/**
 * The configuration fetched when none is held, leaving the navigation bar as it is: the broker's
 * pages keep a black title on white (`ensureConfig` would colour it). A failure keeps what is held.
 */
export async function holdConfig(): Promise<void> {
  const store = useAppStore()
  if (!store.state.config.configInfo?.id) await store.dispatch('getConfigInfo').catch(() => undefined)
}
