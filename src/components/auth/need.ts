import { computed, effectScope, type ComputedRef } from 'vue'
import { useAppStore, type AppStore } from '@/store'
import type { UserInfo } from '@/types/user'

export type AuthKind = 'phone' | 'userInfo' | 'setting'

/**
 * What the authorisation gate is told around an action: it opens only for a signed-in user who
 * lacks the phone number or the nickname, and asks for the phone number first.
 */
export function authNeedOf(userInfo: UserInfo | '' | null | undefined): {
  needAuth: boolean
  type: AuthKind
} {
  const user = userInfo && typeof userInfo === 'object' ? userInfo : null
  const held = !!user?.id
  return {
    needAuth: held && (!user!.phone || !user!.nickName),
    type: held && user!.phone ? 'userInfo' : 'phone',
  }
}

interface AuthNeed {
  needAuth: ComputedRef<boolean>
  authType: ComputedRef<AuthKind>
}

/** One pair per store: every card of a list asks the same. */
const needs = new WeakMap<object, AuthNeed>()

/** `needAuth` and `authType` for the signed-in user of the store, to pass to `auth`. */
export function useAuthNeed(): AuthNeed {
  const store: AppStore = useAppStore()
  let held = needs.get(store.state)
  if (!held) {
    // Outside the asking component's scope: the pair outlives it.
    held = effectScope(true).run(() => {
      const need = computed(() => authNeedOf(store.state.user.userInfo))
      return { needAuth: computed(() => need.value.needAuth), authType: computed(() => need.value.type) }
    })!
    needs.set(store.state, held)
  }
  return held
}
