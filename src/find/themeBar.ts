import { useAppStore } from '@/store'
import { setNavigationBarColor } from '@/kit/nav'

/** Paints the title bar in the theme's primary colour, as configured, from the held configuration. */
export function paintThemeBar(): void {
  const primary = useAppStore().state.config.configInfo?.primaryColor
  if (primary) setNavigationBarColor({ bg: primary, color: '#ffffff' })
}
