import { computed } from 'vue'
import { useAppStore } from '@/store'
import { TITLE_BAR_PX } from '@/kit/bars'

/**
 * Where a page's window starts below the kit's title bar, in px: what a part fixed to the top of
 * a page that shows the kit's bar passes as its `top` (the measured bar height, else the bar's own).
 */
export function useWindowTop() {
  const store = useAppStore()
  return computed(() => Number(store.state.config.configInfo.navBarHeight) || TITLE_BAR_PX)
}
