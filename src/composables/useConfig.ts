import { useAppStore } from '@/store'
import { setNavigationBarColor } from '@/kit/nav'
import { top } from '@/kit/stack'
import type { ConfigInfo } from '@/types/config'

/**
 * Paints the top page's title bar in the configured `primaryColor`, white text, from the held
 * configuration; a record without one leaves the bar as it is.
 */
export function paintThemeBar(): void {
  const primary = useAppStore().state.config.configInfo?.primaryColor
  if (primary) setNavigationBarColor({ bg: primary })
}

/**
 * The configuration step of every page: fetch the configuration record when none is held
 * (no `id`) or a refresh is asked, then colour the title bar with `primaryColor` (a route whose
 * bar is black text on white keeps it). A failed fetch keeps the cached record; its message comes
 * from the request layer.
 */
export async function ensureConfig(refresh = false): Promise<ConfigInfo> {
  const store = useAppStore()
  if (refresh || !store.state.config.configInfo?.id) {
    try {
      await store.dispatch('getConfigInfo')
    } catch {
      /* the cached record stays */
    }
  }
  if (!top()?.route.black) paintThemeBar()
  return store.state.config.configInfo ?? {}
}

/** The same step for `<script setup>`: `const { ensureConfig } = useConfig()`. */
export function useConfig() {
  const store = useAppStore()
  return { ensureConfig, config: () => store.state.config.configInfo }
}
