/*
 * Types `$api`, `$util`, `$t` and `$store` on component instances; it installs nothing at runtime.
 */
import type { Api } from './api'
import type { Util } from './utils'
import type { Store } from 'vuex'
import type { RootState } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $util: Util
    $t: (key: string) => string
    $store: Store<RootState>
  }
}
export {}
