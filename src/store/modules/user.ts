import type { Commit, Module } from 'vuex'
import type { RootState } from '../index'
import { api } from '@/api'
import type {
  CoachInfo,
  CommonOptions,
  MineInfo,
  PlatformProfile,
  UserCoachStatus,
  UserInfo,
} from '@/types/user'
import type { ChangeOnAddr, LocationInfo, NoChangeLoca } from '@/types/location'
import { asRecord, setItem, type ItemPayload, type SetItem } from '../item'

export interface UserState {
  /** The signed-in user (a record without `id`: nobody). */
  userInfo: UserInfo
  /** The sign-in token. */
  autograph: string
  appLogin: PlatformProfile
  /** "weixin" or "apple". */
  loginType: string
  /** Page (path with query) to land on after sign-in. */
  loginPage: string
  isShowLogin: boolean
  isGzhLogin: boolean
  isPhone: boolean
  /** 1 customer view, 2 guide view. */
  userPageType: 1 | 2
  commonOptions: CommonOptions
  mineInfo: MineInfo
  coachInfo: CoachInfo
  userCoachStatus: UserCoachStatus
  location: LocationInfo
  locaRefuse: boolean
  changeAddr: boolean
  changeOnAddr: ChangeOnAddr
  noChangeLoca: NoChangeLoca
  locationChange: boolean
  useChooseLocation: boolean
  haveShieldOper: number
}

export const userState = (): UserState => ({
  userInfo: {},
  autograph: '',
  appLogin: {},
  loginType: '',
  loginPage: '',
  isShowLogin: true,
  isGzhLogin: false,
  isPhone: false,
  userPageType: 1,
  commonOptions: {},
  mineInfo: {},
  coachInfo: {},
  userCoachStatus: {},
  location: {},
  locaRefuse: false,
  changeAddr: false,
  changeOnAddr: {},
  noChangeLoca: { noloca: false },
  locationChange: false,
  useChooseLocation: false,
  haveShieldOper: 0,
})

/** What pages and services write into the user module (the sign-in keys excepted, see below). */
export const userWriters = (set: SetItem<UserState>) => ({
  setLocation: (location: LocationInfo) => set('location', location),
  /** A place the user picked by hand on the map: it is held, and marked as picked. */
  pickLocation(place: LocationInfo) {
    set('location', { ...place })
    set('changeAddr', true)
  },
  setChangeAddr: (picked: boolean) => set('changeAddr', picked),
  setLocaRefuse: (refused: boolean) => set('locaRefuse', refused),
  setUseChooseLocation: (use: boolean) => set('useChooseLocation', use),
  setChangeOnAddr: (sample: ChangeOnAddr) => set('changeOnAddr', sample),
  setNoChangeLoca: (waiting: NoChangeLoca) => set('noChangeLoca', waiting),
  setLocationChange: (subscribed: boolean) => set('locationChange', subscribed),
  setUserCoachStatus: (status: UserCoachStatus) => set('userCoachStatus', status),
  setUserPageType: (type: 1 | 2) => set('userPageType', type),
  setCommonOptions: (options: CommonOptions) => set('commonOptions', options),
  setMineInfo: (info: MineInfo) => set('mineInfo', info),
  setIsGzhLogin: (on: boolean) => set('isGzhLogin', on),
  setIsPhone: (on: boolean) => set('isPhone', on),
  setHaveShieldOper: (n: number) => set('haveShieldOper', n),
})

/**
 * The sign-in keys: the user record, the token and what a sign-in keeps. Only the session
 * (`src/app/session.ts`) writes them, through `sessionWriters` of the store.
 */
export const userSessionWriters = (set: SetItem<UserState>) => ({
  setUserInfo: (info: UserInfo) => set('userInfo', info),
  setAutograph: (token: string) => set('autograph', token),
  setIsShowLogin: (show: boolean) => set('isShowLogin', show),
  setAppLogin: (profile: PlatformProfile) => set('appLogin', profile),
  setLoginType: (type: string) => set('loginType', type),
  setLoginPage: (page: string) => set('loginPage', page),
})

/** Whether a value is given: not missing and not empty text. */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Fetches one record of the user and commits it whole under `key`; a reply that is not a record rejects. */
async function loadRecord<T>(
  commit: Commit,
  key: keyof UserState,
  call: () => Promise<unknown>,
  label: string,
): Promise<T> {
  const record = asRecord(await call(), label) as T
  commit('updateUserItem', { key, val: record })
  return record
}

export const user: Module<UserState, RootState> = {
  state: userState,
  mutations: {
    updateUserItem: (state, payload: ItemPayload<keyof UserState>) => setItem(state, payload),
  },
  actions: {
    getUserInfo: ({ commit }): Promise<UserInfo> =>
      loadRecord(commit, 'userInfo', api.user.getUserInfo, 'user record'),
    getMineInfo: ({ commit }): Promise<MineInfo> =>
      loadRecord(commit, 'mineInfo', api.user.getMineInfo, 'account summary'),
    getCoachInfo: ({ commit }): Promise<CoachInfo> =>
      loadRecord(commit, 'coachInfo', api.user.getCoachInfo, 'guide record'),
    getUserCoachStatus: ({ commit }): Promise<UserCoachStatus> =>
      loadRecord(commit, 'userCoachStatus', api.user.getUserCoachStatus, 'guide state'),
    /**
     * Keeps the visit's share and scan parameters (`pid`, `coach_id`) in `commonOptions` and
     * resolves with the options, which the page keeps as its own.
     */
    async updateCommonOptions(
      { state, commit },
      options?: Record<string, unknown>,
    ): Promise<Record<string, unknown>> {
      const opts = options && typeof options === 'object' ? options : {}
      const next: CommonOptions = { ...state.commonOptions }
      let changed = false
      for (const key of ['pid', 'coach_id'] as const) {
        const v = opts[key]
        if (given(v) && (typeof v === 'string' || typeof v === 'number')) {
          next[key] = v
          changed = true
        }
      }
      if (changed) commit('updateUserItem', { key: 'commonOptions', val: next })
      return opts
    },
  },
}
