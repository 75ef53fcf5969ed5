import { computed } from 'vue'
import { useAppStore } from '@/store'
import type { ConfigInfo } from '@/types/config'
import type { UserInfo } from '@/types/user'

/** Colours used until the configuration record has been fetched. */
export const DEFAULT_THEME = { primaryColor: '#2E7CF6', subColor: '#5AA2FF', gradualColor: '#E8F1FF' }

/** The configuration record held by the store (an empty record before the first fetch). */
export function useConfigInfo() {
  const store = useAppStore()
  return computed<ConfigInfo>(() => store.state.config.configInfo || {})
}

/** The signed-in user's record, or an empty one when nobody is signed in. */
export function useUserInfo() {
  const store = useAppStore()
  return computed<UserInfo>(() => store.state.user.userInfo || {})
}

/** `primaryColor`, `subColor` and `gradualColor` of the configuration, with defaults. */
export function useTheme() {
  const config = useConfigInfo()
  return computed(() => ({
    primaryColor: config.value.primaryColor || DEFAULT_THEME.primaryColor,
    subColor: config.value.subColor || DEFAULT_THEME.subColor,
    gradualColor: config.value.gradualColor || DEFAULT_THEME.gradualColor,
  }))
}
