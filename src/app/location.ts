import { useAppStore, type AppStore } from '@/store'
import type { UserState } from '@/store/modules/user'
import { setPositionStore, type PositionState } from '@/utils/location'

/** The position state is the user module's keys of the same names and types (checked here). */
type UserPosition = Pick<UserState, keyof PositionState>
const _samePositionState = [(p: PositionState): UserPosition => p, (u: UserPosition): PositionState => u]

/**
 * Connects the position operations of `$util` (device fix, address look-up, place picker) to the
 * user module of the store: `location`, `locaRefuse` and `userCoachStatus` are read and written
 * there. Called once at start-up.
 */
export function connectPositionStore(store: AppStore = useAppStore()): void {
  const writers: { [K in keyof PositionState]: (val: PositionState[K]) => void } = {
    location: store.user.setLocation,
    locaRefuse: store.user.setLocaRefuse,
    userCoachStatus: store.user.setUserCoachStatus,
  }
  setPositionStore({
    read: () => store.state.user,
    write: (key, val) => writers[key](val as never),
  })
}
