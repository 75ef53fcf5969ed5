import type { Plugin } from 'vuex'
import { applyTheme } from '@/composables/theme'
import type { ConfigInfo } from '@/types/config'
import type { ItemPayload } from './item'
import type { RootState } from './index'

/**
 * The one owner of the document's theme: the defaults when the store is made, then the colours
 * of every configuration record committed (restored at launch, fetched, or changed).
 */
export const themePlugin: Plugin<RootState> = (store) => {
  applyTheme(store.state.config.configInfo)
  store.subscribe((mutation) => {
    const { key, val } = (mutation.payload ?? {}) as ItemPayload
    if (mutation.type === 'updateConfigItem' && key === 'configInfo') applyTheme(val as ConfigInfo)
  })
}
