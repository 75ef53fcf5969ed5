import { api } from '@/api'
import { useAppStore } from '@/store'
import { earlyKey, startEarly } from '@/utils/early'
import { firstBannerPicture } from './links'
import { preloadPicture } from '@/utils/preloadPicture'
import type { IndexParam } from '@/store/modules/service'
import { HOME_PAGE_SIZE } from '@/config/home'

/** The key under which the home tab's first page of guides and banners is asked for. */
export const guidesKey = (query: IndexParam) => earlyKey('serviceIndex', { ...query })

/**
 * When the app starts on the home tab, its first requests need not wait for the page's code, nor
 * for each other: the configuration and the first page of guides and banners (`indexParam`'s
 * `page` 1 and `limit`, what the page's first load asks) are asked for side by side, and the
 * first banner's picture as soon as the configuration names it.
 */
export function startHomeEarly(): void {
  const store = useAppStore()
  const query: IndexParam = { page: 1, limit: Number(store.state.service.indexParam.limit) || HOME_PAGE_SIZE }
  store
    .dispatch('getConfigInfo')
    .then((config) => {
      const layout = config.page?.[1]
      preloadPicture(firstBannerPicture(Array.isArray(layout) ? layout : []))
    })
    .catch(() => {
      /* the page's own load reports it */
    })
  startEarly(guidesKey(query), () => api.service.serviceIndex(query))
}
