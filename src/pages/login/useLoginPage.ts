import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { onLoad, onShow } from '@/kit/page'
import { currentPages } from '@/kit/stack'
import { isAppleLoginOffered } from '@/kit/services/signin'
import { rereadSignIn, signedIn } from '@/app/session'
import { goUrl } from '@/utils/navigation'

export const HOME = '/pages/service'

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

  const toHome = () => goUrl({ url: HOME, openType: 'reLaunch' })

  onLoad(async () => {
    openedAlone.value = currentPages().length < 2
    is_ios_login.value = await isAppleLoginOffered()
    if (!signedIn()) store.user.setIsGzhLogin(false)
    await initIndex()
  })
  // Each show re-reads the sign-in state from storage.
  onShow(() => rereadSignIn(store))

  return { configInfo, isLoad, loadFailed, is_ios_login, openedAlone, initIndex, toHome }
}
