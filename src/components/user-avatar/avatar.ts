import { useAppStore, type AppStore } from '@/store'
import { ANONYMOUS_AVATAR } from '@/store/modules/config'

/**
 * The picture to draw for a user: the user's own avatar address, or the configured default
 * avatar (`config.avatarUrl`) when the record carries none, so a row never shows a broken image.
 * `<user-avatar>` draws it, and draws the default too when the user's picture fails to load.
 */
export function avatarOf(url: unknown, store: AppStore = useAppStore()): string {
  const own = typeof url === 'string' ? url.trim() : ''
  if (own) return own
  return String(store.state.config?.avatarUrl || ANONYMOUS_AVATAR)
}
