import { useAppStore, type AppStore } from '@/store'
import { setPositionStore } from '@/utils/location'

/**
 * Connects the position operations of `$util` (device fix, address look-up, place picker) to the
 * user module of the store: `location`, `locaRefuse` and `userCoachStatus` are read and written
 * there. Called once at start-up.
 */
export function connectPositionStore(store: AppStore = useAppStore()): void {
  setPositionStore({
    read: () => store.state.user,
    write: (key, val) => store.set('user', key, val),
  })
}
