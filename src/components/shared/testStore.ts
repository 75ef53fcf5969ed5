import { createStore } from 'vuex'
import type { ConfigInfo } from '@/types/config'
import type { UserInfo } from '@/types/user'

/**
 * A small store with the config and user modules as the components read them, for component
 * tests. `getUserInfo` resolves with what `reload` gives (the held record by default).
 */
export function testStore({
  configInfo = {},
  userInfo = {},
  reload,
}: {
  configInfo?: ConfigInfo
  userInfo?: UserInfo | ''
  reload?: () => Promise<UserInfo>
} = {}) {
  return createStore<any>({
    modules: {
      config: { state: () => ({ configInfo }) },
      user: {
        state: () => ({ userInfo, location: {} as Record<string, unknown>, changeAddr: false }),
        mutations: {
          updateUserItem: (state: Record<string, unknown>, { key, val }: { key: string; val: unknown }) => {
            state[key] = val
          },
        },
        actions: {
          async getUserInfo({ commit, state }: { commit: (t: string, p: unknown) => void; state: any }) {
            const record = reload ? await reload() : state.userInfo
            commit('updateUserItem', { key: 'userInfo', val: record })
            return record
          },
        },
      },
    },
  })
}
