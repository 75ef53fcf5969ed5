import { computed, shallowRef } from 'vue'
import { usePage } from '@/composables/usePage'
import { withLoading } from '@/composables/withLoading'
import { withdrawingText } from './figures'

/**
 * An earnings page (the distributor's income, the package-share earnings): its summary as the
 * page's load under the loading indicator, quietly on a reload asked by a page above (a
 * withdrawal form's `back()`) and on the pull-down; `empty` shows the empty block without one.
 */
export function useEarnings<T extends { extract_ing_price?: unknown }>(
  fetch: () => Promise<T | null | undefined>,
  opts: { empty?: boolean } = {},
) {
  const detail = shallowRef<T | null>(null)
  const withdrawing = computed(() => withdrawingText(detail.value?.extract_ing_price))

  /** `quiet`: without the indicator. */
  function initIndex({ quiet = false } = {}) {
    return withLoading(async () => {
      detail.value = (await fetch()) ?? null
    }, !quiet)
  }

  const page = usePage({
    load: () => initIndex(),
    refresh: () => initIndex({ quiet: true }),
    ...(opts.empty ? { empty: () => !detail.value } : {}),
  })

  return { detail, withdrawing, page, initIndex, initRefresh: () => page.pullDown() }
}
