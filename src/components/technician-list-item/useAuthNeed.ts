import { computed } from 'vue'
import { useStore } from 'vuex'

/**
 * What the authorisation gate (`auth`) is told around an action: it opens only for a held user
 * record that lacks the phone number or the nickname, asking for the phone number first.
 */
export function authNeedOf(userInfo: Record<string, any> | null | undefined) {
  const held = !!userInfo && !!userInfo.id
  return {
    needAuth: held && (!userInfo!.phone || !userInfo!.nickName),
    type: (held && userInfo!.phone ? 'userInfo' : 'phone') as 'userInfo' | 'phone',
  }
}

export function useAuthNeed() {
  const store = useStore()
  const need = computed(() => authNeedOf(store.state.user?.userInfo))
  return {
    needAuth: computed(() => need.value.needAuth),
    authType: computed(() => need.value.type),
  }
}
