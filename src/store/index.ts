import { getCurrentInstance } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import { config, type ConfigState } from './modules/config'
import { user, type UserState } from './modules/user'
import { order, type OrderState } from './modules/order'
import { dynamic, shopstore, type DynamicState, type ShopstoreState } from './modules/flags'
import { find, type FindState } from './modules/find'
import { pagestore, type PagestoreState } from './modules/pagestore'
import { service, type ServiceState } from './modules/service'
import { technician, type TechnicianState } from './modules/technician'
import { persistPlugin } from './persist'
import { themePlugin } from './theme'
import { typedStore, type AppStore } from './access'

export {
  typedStore,
  sessionWriters,
  MUTATIONS,
  type AppStore,
  type StoreActions,
  type StoreWriters,
  type ModuleName,
} from './access'

/** The global store's state, module by module. */
export interface RootState {
  config: ConfigState
  user: UserState
  order: OrderState
  dynamic: DynamicState
  shopstore: ShopstoreState
  find: FindState
  pagestore: PagestoreState
  service: ServiceState
  technician: TechnicianState
}

/**
 * Builds a fresh store: nine non-namespaced modules, persisted keys written on every commit, the
 * configuration's colours written onto the document as its theme.
 */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    strict: false,
    modules: { config, user, order, dynamic, shopstore, find, pagestore, service, technician },
    plugins: [persistPlugin, themePlugin],
  })
}

export const store = createAppStore()

/**
 * The one way to reach the store: in a component the installed one, elsewhere the app's.
 * Reads go through `.state`, writes through each module's named writers (`.user.setLocation(…)`,
 * `.service.setPageActive(…)`), actions through `.dispatch(name, payload)`, all typed.
 */
export function useAppStore(): AppStore {
  return typedStore((getCurrentInstance() ? useStore<RootState>() : undefined) ?? store)
}

export default store
