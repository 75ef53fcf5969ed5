import { api } from '@/api'
import type { ConfigInfo, PlugAuth } from '@/types/config'
import { asRecord, setItem, type AppModule, type ItemPayload, type SetItem } from '../item'
import { measureBars } from '@/kit/bars'

import { TAB_PAGES } from '@/router/tabPages'

export { TAB_PAGES }

/** Avatar shown for a poster who hides the own one. */
export const ANONYMOUS_AVATAR =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#e5e5e5"/>' +
      '<circle cx="40" cy="30" r="14" fill="#bdbdbd"/><path d="M12 72c4-16 16-24 28-24s24 8 28 24z" fill="#bdbdbd"/></svg>',
  )

export interface ConfigState {
  configInfo: ConfigInfo
  avatarUrl: string
  pageArr: string[]
  old_attendant_name: string
  old_channel_menu_name: string
}

export const configState = (): ConfigState => ({
  configInfo: {},
  avatarUrl: ANONYMOUS_AVATAR,
  pageArr: [...TAB_PAGES],
  old_attendant_name: '向导',
  old_channel_menu_name: '渠道商',
})

/** What is written into the config module from outside its actions. */
export const configWriters = (set: SetItem<ConfigState>) => ({
  /** The cached record restored at launch (a fetch goes through `getConfigInfo`). */
  setConfigInfo: (info: ConfigInfo) => set('configInfo', info),
  /** The role names last merged into the labels. */
  setRoleNames({ attendant, channel }: { attendant: string; channel: string }) {
    set('old_attendant_name', attendant)
    set('old_channel_menu_name', channel)
  },
})

/** The configuration request under way, by store. */
const configFetches = new WeakMap<ConfigState, Promise<ConfigInfo>>()

export const config: AppModule<ConfigState> = {
  state: configState,
  mutations: {
    updateConfigItem: (state, payload: ItemPayload<keyof ConfigState>) => setItem(state, payload),
  },
  actions: {
    /**
     * Fetches the configuration record and commits it whole as `configInfo`, with the bar
     * heights of this device (`navBarHeight`, `tabbarHeight`) measured into it.
     */
    getConfigInfo({ state, commit }): Promise<ConfigInfo> {
      // Launch and the first page both ask at start: one request serves both.
      let fetch = configFetches.get(state)
      if (!fetch) {
        fetch = (async () => {
          const fetched = asRecord<ConfigInfo>(await api.base.getConfigInfo(), 'configuration')
          const { navBarHeight, tabbarHeight } = measureBars()
          const record: ConfigInfo = { ...fetched, navBarHeight, tabbarHeight }
          commit('updateConfigItem', { key: 'configInfo', val: record })
          return record
        })().finally(() => configFetches.delete(state))
        configFetches.set(state, fetch)
      }
      return fetch
    },
    /** Refreshes the feature switches alone, in a copy of the record. */
    async getPlugAuth({ state, commit }): Promise<ConfigInfo['plugAuth']> {
      const plugAuth = asRecord<PlugAuth>(await api.base.getPlugAuth(), 'feature switches')
      commit('updateConfigItem', { key: 'configInfo', val: { ...state.configInfo, plugAuth } })
      return plugAuth
    },
  },
}
