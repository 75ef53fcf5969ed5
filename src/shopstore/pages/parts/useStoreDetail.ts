import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { usePagedList } from '@/composables/usePagedList'
import { share } from '@/kit/services/share'
import { buildUrl } from '@/kit/url'
import { idQuery } from '@/utils/targets'
import type { CoachComment, CoachInfo } from '@/types/coach'
import type { ServiceInfo } from '@/types/service'
import type { StoreInfo } from '@/types/store'
import { storeView } from './storeView'
import { useSession } from '@/app/session'

/** The store detail's steps: the record and the first ratings page for the query `id`, then more ratings. */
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
    try {
      const reply = await api.shopstore.storeInfo({ id: id.value })
      info.value = reply?.info && typeof reply.info === 'object' ? reply.info : {}
      services.value = Array.isArray(reply?.service_list) ? reply.service_list : []
      guides.value = Array.isArray(reply?.coach_list) ? reply.coach_list : []
    } catch {
      /* the request layer has said why; what is shown stays */
    }
  }

  async function initIndex(query: Record<string, unknown>) {
    id.value = String(query.id ?? '')
    await store.dispatch('updateCommonOptions', query).catch(() => undefined)
    await ensureConfig()
    await Promise.all([loadInfo(), ratings.refresh(id.value)])
  }
  const initRefresh = () => Promise.all([loadInfo(), ratings.refresh(id.value)])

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
