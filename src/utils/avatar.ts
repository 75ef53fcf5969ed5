import { useAppStore } from '@/store'
import { ANONYMOUS_AVATAR } from '@/store/modules/config'

/**
 * The picture to draw for a user: the user's own avatar address, or the configured default
 * avatar (`config.avatarUrl`) when the record carries none, so a row never shows a broken image.
 */
export function avatarOf(url: unknown): string {
  const own = typeof url === 'string' ? url.trim() : ''
  if (own) return own
  return useAppStore().state.config.avatarUrl || ANONYMOUS_AVATAR
}
