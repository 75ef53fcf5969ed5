import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { hideLoading, showLoading } from '@/kit/feedback'
import { share } from '@/kit/services/share'
import { buildUrl } from '@/kit/url'
import { toCheckLogin } from '@/utils/navigation'
import type { ShareInfo } from '@/kit/types'
import type { ServiceInfo } from '@/types/service'
import { useSession } from '@/app/session'

/** The two tabs and the field of the record that holds each one's HTML. */
export const DETAIL_TABS = [
  { title: '服务介绍', field: 'introduce' },
  { title: '下单须知', field: 'explain' },
] as const

/** The service detail: the record, its two rich-text tabs, the way to the picker and the share. */
export function useServiceDetail() {
  const store = useAppStore()
  const session = useSession(store)
  const options = ref<Record<string, unknown>>({})
  const detail = shallowRef<ServiceInfo | null>(null)
  const activeIndex = ref(0)
  const id = computed(() => String(options.value.id ?? ''))
  const html = computed(() => String(detail.value?.[DETAIL_TABS[activeIndex.value].field] ?? ''))
  const signedIn = computed(() => session.signedIn())

  /** Keeps the visit's share parameters, then loads the record; a record without `id` is none. */
  async function load(query: Record<string, unknown>) {
    options.value = (await store.dispatch('updateCommonOptions', query)) ?? query
    showLoading()
    try {
      const record = await api.service.serviceInfo({ id: id.value })
      detail.value = record?.id ? record : null
    } finally {
      hideLoading()
    }
  }

  const handerTabChange = (index: number) => (activeIndex.value = index)
  const toChoose = () => toCheckLogin({ url: buildUrl('/user/pages/choose-technician', { id: id.value }) })

  function shareInfo(): ShareInfo {
    return {
      title: String(detail.value?.title ?? ''),
      path: buildUrl('/user/pages/detail', { id: id.value }),
    }
  }
  const toAppShare = () => share({ ...shareInfo(), userId: session.userId() })
  /** The share hook: the sharer's id as `pid`. */
  const onShare = (): ShareInfo => ({
    ...shareInfo(),
    path: buildUrl('/user/pages/detail', { id: id.value, pid: String(session.userId()) }),
  })

  return {
    options,
    detail,
    activeIndex,
    html,
    signedIn,
    load,
    handerTabChange,
    toChoose,
    toAppShare,
    onShare,
  }
}
