import type { Plugin } from 'vuex'
import { setStorageSync } from '@/kit/storage'
import type { ItemPayload } from './item'
import type { RootState } from './index'

/** The keys that survive a restart, by the mutation that commits them. */
export const PERSISTED: Record<string, readonly string[]> = {
  updateConfigItem: ['configInfo'],
  updateUserItem: [
    'userInfo',
    'autograph',
    'appLogin',
    'loginType',
    'loginPage',
    'isShowLogin',
    'isGzhLogin',
    'location',
    'locaRefuse',
  ],
}

/** Writes every commit of a persisted key to storage under the key's own name. */
export const persistPlugin: Plugin<RootState> = (store) => {
  store.subscribe((mutation) => {
    const keys = PERSISTED[mutation.type]
    const { key, val } = (mutation.payload ?? {}) as ItemPayload
    if (keys?.includes(key)) setStorageSync(key, val)
  })
}
