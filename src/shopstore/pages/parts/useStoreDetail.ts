import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { share } from '@/kit/services/share'
import { buildUrl } from '@/kit/url'
import { idQuery } from '@/utils/targets'
import type { CoachComment, CoachInfo } from '@/types/coach'
import type { ServiceInfo } from '@/types/service'
import type { StoreInfo } from '@/types/store'
import { storeView } from './storeView'
import { useSession } from '@/app/session'

/**
 * The store detail's steps: the record and the first ratings page for the query `id`, side by
 * side, then more ratings. The load rejects when the record failed or holds no store; failed
 * ratings leave their list as it was.
 */
export function useStoreDetail() {
  const store = useAppStore()
  const session = useSession(store)
  const id = shallowRef('')
  const info = shallowRef<StoreInfo>({})
  const services = shallowRef<ServiceInfo[]>([])
  const guides = shallowRef<CoachInfo[]>([])
  const ratings = usePagedList<CoachComment, string>((page, storeId) =>
    api.shopstore.commentList({ store_id: storeId, page }),
  )
  const view = computed(() => storeView(info.value))
  const signedIn = computed(() => session.signedIn())

  async function loadInfo() {
    const reply = await api.shopstore.storeInfo({ id: id.value })
    if (!reply.info?.id) throw new Error('the store record holds no store')
    info.value = reply.info
    services.value = reply.service_list ?? []
    guides.value = reply.coach_list ?? []
  }

  const initRefresh = () => Promise.all([loadInfo(), ratings.refresh(id.value)])
  async function initIndex(query: Record<string, unknown>) {
    id.value = String(query.id ?? '')
    await store.dispatch('updateCommonOptions', query).catch(() => undefined)
    await initRefresh()
  }

  function toAppShare() {
    void share({
      title: String(info.value.title ?? ''),
      path: buildUrl('/shopstore/pages/detail', idQuery(id.value)),
      imageUrl: String(info.value.cover ?? ''),
      userId: session.userId(),
    })
  }

  return { id, info, view, services, guides, ratings, signedIn, initIndex, initRefresh, toAppShare }
}
