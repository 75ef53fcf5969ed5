import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { userState, type UserState } from '@/store/modules/user'
import { onLoad, onShow } from '@/kit/page'
import { currentPages } from '@/kit/stack'
import { getStorageSync } from '@/kit/storage'
import { isAppleLoginOffered } from '@/kit/services/signin'
import { headerSafe } from '@/utils/req'
import { goUrl } from '@/utils/navigation'

export const HOME = '/pages/service'

/** The keys the page reads back from storage when it shows, in this order. */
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

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A key's stored value, in the key's own type. Nothing stored (or a value of the wrong kind) reads
 * as the key's empty value, so a key cleared elsewhere is cleared here too; a token that cannot
 * travel in a request header reads as none.
 */
export function storedUserValue<K extends RereadKey>(key: K): UserState[K] {
  const empty = userState()[key]
  const v = getStorageSync(key)
  if (v === '' || v === null || v === undefined) return empty
  if (typeof empty === 'object') return (isRecord(v) ? v : empty) as UserState[K]
  if (typeof empty === 'boolean') return Boolean(v) as UserState[K]
  if (key === 'autograph') return (headerSafe(v) ? v : empty) as UserState[K]
  return String(v) as UserState[K]
}

/** The page's load and show steps: the configuration, the Apple button, the stored sign-in state. */
export function useLoginPage() {
  const store = useAppStore()
  const isLoad = ref(false)
  const loadFailed = ref(false)
  const is_ios_login = ref(false)
  /** Opened with nothing below (a link, a relaunch): the page offers the way to the home tab. */
  const openedAlone = ref(false)
  const configInfo = computed(() => store.state.config.configInfo ?? {})

  async function initIndex() {
    loadFailed.value = false
    try {
      await store.dispatch('getConfigInfo')
    } catch {
      // The request layer has said what went wrong; a cached configuration still serves.
      if (!configInfo.value.id) {
        loadFailed.value = true
        return
      }
    }
    isLoad.value = true
  }

  /** Each show re-reads the sign-in state from storage, unless the store holds a record with an id. */
  function rereadSignIn() {
    for (const key of REREAD_KEYS) {
      const held: unknown = store.state.user[key]
      if (isRecord(held) && held.id) continue
      store.set('user', key, storedUserValue(key))
      if (key === 'autograph') store.set('user', 'isPhone', true)
    }
  }

  const toHome = () => goUrl({ url: HOME, openType: 'reLaunch' })

  onLoad(async () => {
    openedAlone.value = currentPages().length < 2
    is_ios_login.value = await isAppleLoginOffered()
    if (!store.state.user.userInfo?.id) store.set('user', 'isGzhLogin', false)
    await initIndex()
  })
  onShow(rereadSignIn)

  return { configInfo, isLoad, loadFailed, is_ios_login, openedAlone, initIndex, toHome }
}
