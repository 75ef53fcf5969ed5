/**
 * The session: the one owner of the sign-in token and the signed-in user. Every write of them goes
 * through here (the launch's restore, the sign-in page, the silent re-login of `./relogin`, the
 * blacklist), and every read of them by pages and services (`signedIn()`, `userId()`, `token()`,
 * `user()`). It stands on the store alone, so any page may ask it.
 */
import { sessionWriters, useAppStore, type AppStore } from '@/store'
import { userState, type UserState } from '@/store/modules/user'
import { getStorageSync } from '@/kit/storage'
import { headerSafe, headerToken } from '@/utils/address'
import { isRecord } from '@/utils/record'
import type { LoginReply, PlatformProfile, UserInfo } from '@/types/user'

export type Provider = 'weixin' | 'apple'

const writers = (store: AppStore = useAppStore()) => sessionWriters(store)

// ---------------------------------------------------------------------------------------------
// Reads

/**
 * The session as a page asks it: reads of the signed-in user of the page's store, and the one
 * change a page makes to the record. Call it in the page's setup (`const session = useSession()`),
 * so that its reads after an `await` still ask that store.
 */
export function useSession(store: AppStore = useAppStore()) {
  const state = () => store.state.user
  const user = (): UserInfo => state().userInfo ?? {}
  const token = (): string => state().autograph || ''
  const signedIn = (): boolean => Boolean(user().id)
  return {
    /** The sign-in token (empty text for none). */
    token,
    /** The signed-in user's record (an empty one for nobody). */
    user,
    /** A user record with an `id` is somebody. */
    signedIn,
    /** The signed-in user's id; 0 for nobody. */
    userId: (): number => Number(user().id) || 0,
    /** A token is held but no user record: a sign-in whose record is still to be fetched. */
    tokenWithoutUser: (): boolean => !signedIn() && Boolean(token()),
    /** Puts saved values into the held user record (after a change the reload did not show yet). */
    updateUser: (saved: Partial<UserInfo>): void => setUserInfo({ ...user(), ...saved }, store),
  }
}

export type Session = ReturnType<typeof useSession>

/** The app's sign-in token, for services outside a page (the request layer). */
export const token = (): string => useSession().token()

/** Whether somebody is signed in, for services outside a page (the sign-in gate, the position service). */
export const signedIn = (): boolean => useSession().signedIn()

/** A reply that signs somebody in: a user record with an id and a token that can travel in a header. */
export function readLoginReply(reply: unknown): LoginReply | null {
  if (!isRecord(reply) || !isRecord(reply.data) || !reply.data.id) return null
  return headerSafe(reply.autograph) ? (reply as LoginReply) : null
}

export const isBlocked = (info: UserInfo) => Number(info.is_blacklist) > 0 || info.is_blacklist === true

// ---------------------------------------------------------------------------------------------
// Writes

/** Keeps a token; one that cannot travel in a request header is kept as none. */
function setToken(value: unknown, store?: AppStore): void {
  writers(store).setAutograph(headerToken(value))
}

/** Keeps the user record; anything but a record reads as nobody. */
function setUserInfo(info: unknown, store?: AppStore): void {
  writers(store).setUserInfo(isRecord(info) ? (info as UserInfo) : {})
}

/**
 * Restores the signed-in user at launch from the stored values: the record (one without `id`
 * is nobody, and the sign-in bar shows), then the token.
 */
export function restoreUser(stored: { userInfo: unknown; autograph: unknown }, store?: AppStore): void {
  setUserInfo(stored.userInfo, store)
  writers(store).setIsShowLogin(!(isRecord(stored.userInfo) && stored.userInfo.id))
  setToken(stored.autograph, store)
}

/** Restores at launch the sign-in kept for a silent re-login and the page to come back to. */
export function restoreSavedSignIn(
  stored: { appLogin: unknown; loginType: unknown; loginPage: unknown },
  store?: AppStore,
): void {
  const w = writers(store)
  w.setAppLogin(isRecord(stored.appLogin) ? stored.appLogin : {})
  w.setLoginType(String(stored.loginType))
  w.setLoginPage(String(stored.loginPage))
}

/** The keys the sign-in page reads back from storage when it shows, in this order. */
export const REREAD_KEYS = [
  'autograph',
  'userInfo',
  'location',
  'appLogin',
  'loginType',
  'isShowLogin',
  'isGzhLogin',
] as const
type RereadKey = (typeof REREAD_KEYS)[number]

/**
 * A key's stored value, in the key's own type. Nothing stored (or a value of the wrong kind) reads
 * as the key's empty value, so a key cleared elsewhere is cleared here too.
 */
function storedUserValue<K extends RereadKey>(key: K): UserState[K] {
  const empty = userState()[key]
  const v = getStorageSync(key)
  if (v === '' || v === null || v === undefined) return empty
  if (typeof empty === 'object') return (isRecord(v) ? v : empty) as UserState[K]
  if (typeof empty === 'boolean') return Boolean(v) as UserState[K]
  // The token writer keeps only a token that can travel in a header.
  if (key === 'autograph') return v as UserState[K]
  return String(v) as UserState[K]
}

/**
 * The sign-in page's show step: the sign-in state is read back from storage, key by key, unless
 * the store holds a record with an id for the key; reading the token back marks `isPhone`.
 */
export function rereadSignIn(store: AppStore = useAppStore()): void {
  const w = writers(store)
  const put: { [K in RereadKey]: (v: UserState[K]) => void } = {
    autograph: (v) => {
      setToken(v, store)
      store.user.setIsPhone(true)
    },
    userInfo: (v) => setUserInfo(v, store),
    location: store.user.setLocation,
    appLogin: w.setAppLogin,
    loginType: w.setLoginType,
    isShowLogin: w.setIsShowLogin,
    isGzhLogin: store.user.setIsGzhLogin,
  }
  for (const key of REREAD_KEYS) {
    const value: unknown = store.state.user[key]
    if (isRecord(value) && value.id) continue
    ;(put[key] as (v: unknown) => void)(storedUserValue(key))
  }
}

/**
 * Stores a signed-in user: the record, the token, the sign-in kept for a silent re-login (when
 * given), then fetches the guide status at once so a guide is tracked without waiting for a show.
 */
export function signInAs(
  reply: LoginReply,
  saved?: { loginType: Provider; profile?: PlatformProfile },
): void {
  const store = useAppStore()
  const w = writers(store)
  if (saved) {
    w.setLoginType(saved.loginType)
    if (saved.profile) w.setAppLogin(saved.profile)
  }
  w.setIsShowLogin(false)
  setUserInfo(reply.data)
  setToken(reply.autograph)
  store.dispatch('getUserCoachStatus').catch(() => {
    /* the next show asks again */
  })
}

/** Drops the token and the user record (a blocked user keeps neither). */
export function endSession(): void {
  setToken('')
  setUserInfo({})
  writers().setIsShowLogin(true)
}

/**
 * Signs the user out: the sign-in bar shows again, the customer view comes back and no travel
 * order is left, so the guide position service stops; the token and the user record go.
 */
export function signOut(): void {
  const store = useAppStore()
  store.user.setUserPageType(1)
  store.order.setTravelOrder(0)
  store.order.setTravelArrive(0)
  store.user.setMineInfo({})
  endSession()
}

/** The page to come back to after signing in (a path with its query). */
export function rememberLoginPage(url: string): void {
  writers().setLoginPage(url)
}
