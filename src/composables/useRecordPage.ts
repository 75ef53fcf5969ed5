import { ref, shallowRef } from 'vue'
import { usePage, type PageSteps } from './usePage'

/**
 * A page that shows one record of its query `id` on the page frame: the first load (and the
 * retry) fetches it; `initRefresh`, which a page above calls after a change, fetches it again and
 * keeps what is shown when that fails.
 *
 *   const { id, record: detail, page, initRefresh } = useRecordPage((id) => api.order.orderInfo({ id }))
 */
export function useRecordPage<T>(fetch: (id: string) => Promise<T>, steps: Omit<PageSteps, 'load'> = {}) {
  const id = ref('')
  const record = shallowRef<T | null>(null)
  const page = usePage({
    ...steps,
    load: async (query) => {
      id.value = String(query.id ?? '')
      record.value = await fetch(id.value)
    },
  })
  const initRefresh = () => page.pullDown()
  return { id, record, page, initRefresh }
}
