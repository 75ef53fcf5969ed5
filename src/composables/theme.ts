import type { ConfigInfo } from '@/types/config'

/** Colours used until the configuration record has been fetched (each reaches 4.5:1 on white). */
import { DEFAULT_THEME } from '@/config/theme'

export { DEFAULT_THEME }

/** The theme's CSS custom properties, by the configuration field they carry. */
export const THEME_VARS = {
  primaryColor: '--primary-color',
  subColor: '--sub-color',
  gradualColor: '--gradual-color',
} as const

type ThemeField = keyof typeof THEME_VARS

/** A colour value and nothing else: `#rgb` to `#rrggbbaa`, `rgb()`/`rgba()`/`hsl()`/`hsla()`, a name. */
const COLOUR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([\d\s.,%/+-]*\)|[a-z]+)$/i

/**
 * The configured colour of each theme field, exactly as given; the default where the field is
 * empty or holds something other than a colour.
 */
export function themeColors(config: ConfigInfo | null | undefined): Record<ThemeField, string> {
  const colour = (field: ThemeField) => {
    const value = String(config?.[field] ?? '').trim()
    return COLOUR.test(value) ? value : DEFAULT_THEME[field]
  }
  return {
    primaryColor: colour('primaryColor'),
    subColor: colour('subColor'),
    gradualColor: colour('gradualColor'),
  }
}

/**
 * Writes the theme onto the document's root element, so that every page and everything placed
 * outside a page (popups, sheets and dialogs teleported to the body) reads the same colours:
 * `var(--primary-color)`, `var(--sub-color)`, `var(--gradual-color)`. Vant's own primary colour
 * (its pickers, switches, radios, floating bubble) is the theme's primary colour too.
 */
export function applyTheme(config: ConfigInfo | null | undefined, root?: HTMLElement): void {
  const el = root ?? (typeof document === 'undefined' ? undefined : document.documentElement)
  if (!el) return
  const colours = themeColors(config)
  for (const field of Object.keys(THEME_VARS) as ThemeField[])
    el.style.setProperty(THEME_VARS[field], colours[field])
  el.style.setProperty('--van-primary-color', colours.primaryColor)
}
