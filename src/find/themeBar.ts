import { useAppStore } from '@/store'
import { setNavigationBarColor } from '@/kit/nav'
import { readableColor } from '@/utils/contrast'

/**
 * Paints the title bar in the theme's primary colour from the held configuration, darkened just
 * enough for its white title to stay readable (4.5:1) where the theme is too light.
 */
export function paintThemeBar(): void {
  const primary = useAppStore().state.config.configInfo?.primaryColor
  if (primary) setNavigationBarColor({ bg: readableColor(primary), color: '#ffffff' })
}
