import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { keepGuideView } from '@/app/position'
import { t } from '@/labels'
import { plugOn } from '@/types/config'
import { toCheckLogin } from '@/utils/navigation'
import type { BrokerInfo } from '@/types/promotion'
import { mineGroups, viewSwitch, type MineView } from './entries'
import { useSession } from '@/app/session'

/**
 * The account tab's steps: for a signed-in user the user record, the account summary, the broker
 * record and, in guide view, the guide record, side by side. The load rejects when the user record
 * or the summary failed (the entries depend on them); the broker and guide records are kept as
 * they were when they fail.
 */
export function useMine() {
  const store = useAppStore()
  const session = useSession(store)
  const broker = shallowRef<BrokerInfo | null>(null)
  const user = computed(() => store.state.user)
  const config = computed(() => store.state.config.configInfo ?? {})
  const signedIn = computed(() => session.signedIn())

  const view = computed<MineView>(() => ({
    userPageType: user.value.userPageType,
    mine: user.value.mineInfo,
    broker: broker.value,
    distributor: plugOn(config.value, 'distributor'),
    coachport: plugOn(config.value, 'coachport'),
    attendantName: t('action.attendantName'),
    channelName: t('action.channelName'),
  }))
  const groups = computed(() => mineGroups(view.value))
  const switcher = computed(() => (signedIn.value ? viewSwitch(view.value) : null))

  async function initIndex() {
    if (!signedIn.value) return
    const optional: Promise<unknown>[] = [
      api.mine.getBrokerInfo().then((b) => (broker.value = b && typeof b === 'object' ? b : null)),
    ]
    if (user.value.userPageType === 2) optional.push(store.dispatch('getCoachInfo'))
    const [needed] = await Promise.all([
      Promise.allSettled([store.dispatch('getUserInfo'), store.dispatch('getMineInfo')]),
      Promise.allSettled(optional),
    ])
    const failed = needed.find((r) => r.status === 'rejected')
    if (failed) throw failed.reason
  }

  /** Switches the view as sign-in sets it, kept for the next start. */
  function toChangeView() {
    const to = switcher.value?.to
    if (!to) return
    store.user.setUserPageType(to)
    keepGuideView(user.value.userInfo?.id, to)
    if (to === 2) void store.dispatch('getCoachInfo').catch(() => undefined)
  }

  const open = (url: string) => toCheckLogin({ url })

  return { user, config, signedIn, groups, switcher, initIndex, toChangeView, open }
}
