import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { onShow } from '@/kit/page'
import { currentPages } from '@/kit/stack'
import { isAppleLoginOffered } from '@/kit/services/signin'
import { rereadSignIn, signedIn } from '@/app/session'
import { usePage } from '@/composables/usePage'
import { goUrl } from '@/utils/navigation'

export const HOME = '/pages/service'

/**
 * The page's load and show steps: the Apple button, the configuration (always fetched; a cached
 * record still serves when the fetch fails), the stored sign-in state on each show.
 */
export function useLoginPage() {
  const store = useAppStore()
  const is_ios_login = ref(false)
  /** Opened with nothing below (a link, a relaunch): the page offers the way to the home tab. */
  const openedAlone = ref(false)
  const configInfo = computed(() => store.state.config.configInfo ?? {})

  async function initIndex() {
    try {
      await store.dispatch('getConfigInfo')
    } catch (e) {
      // The request layer has said what went wrong; without a cached record the page cannot show.
      if (!configInfo.value.id) throw e
    }
  }

  const toHome = () => goUrl({ url: HOME, openType: 'reLaunch' })

  // The configuration is the load's own step: it is fetched even when one is held.
  const page = usePage({
    config: false,
    load: async () => {
      openedAlone.value = currentPages().length < 2
      is_ios_login.value = await isAppleLoginOffered()
      if (!signedIn()) store.user.setIsGzhLogin(false)
      await initIndex()
    },
  })
  // Each show re-reads the sign-in state from storage.
  onShow(() => rereadSignIn(store))

  return { page, configInfo, is_ios_login, openedAlone, initIndex, toHome }
}
