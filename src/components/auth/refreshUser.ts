import { useAppStore } from '@/store'
import { useSession } from '@/app/session'
import type { UserInfo } from '@/types/user'

/**
 * The gate's step after a change of the user record: reloads the record so that the gate does not
 * open again. When the reload fails or lags behind, the saved values are put into the held record.
 */
export function useRefreshUser() {
  const store = useAppStore()
  const session = useSession(store)
  return async function refreshUser(saved: Partial<UserInfo>): Promise<void> {
    try {
      await store.dispatch('getUserInfo')
    } catch {
      /* keep going with what was saved */
    }
    const held = session.user()
    const stale = Object.entries(saved).some(([k, v]) => v && !held[k])
    if (stale) session.updateUser(saved)
  }
}
