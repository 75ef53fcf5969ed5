import { computed } from 'vue'
import { useAppStore } from '@/store'
import type { ConfigInfo } from '@/types/config'
import type { UserInfo } from '@/types/user'
import { themeColors } from '@/composables/theme'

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
  return computed(() => themeColors(config.value))
}

/** The operator's primary colour (with the default), for a component prop that takes a colour value. */
export function usePrimaryColor() {
  const theme = useTheme()
  return computed(() => theme.value.primaryColor)
}
