import { useAppStore } from '@/store'
import { setNavigationBarColor } from '@/kit/nav'
import { top } from '@/kit/stack'
import type { ConfigInfo } from '@/types/config'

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
  const config = store.state.config.configInfo ?? {}
  if (config.primaryColor && !top()?.route.black) setNavigationBarColor({ bg: config.primaryColor })
  return config
}

/** The same step for `<script setup>`: `const { ensureConfig } = useConfig()`. */
export function useConfig() {
  const store = useAppStore()
  return { ensureConfig, config: () => store.state.config.configInfo }
}
