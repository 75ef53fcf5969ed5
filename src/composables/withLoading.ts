import { hideLoading, showLoading } from '@/kit/feedback'
import type { FrameList } from './usePage'

/**
 * Runs a step under the loading indicator, which hides however the step ends; `show` false runs
 * it quietly (a reload asked by a page above, whose own messages stay).
 */
export async function withLoading<T>(step: () => Promise<T> | T, show = true): Promise<T> {
  if (!show) return step()
  showLoading()
  try {
    return await step()
  } finally {
    hideLoading()
  }
}

/**
 * A paged list's steps under the loading indicator: page 1, and the next page (nothing while a
 * page loads or once the last one is held).
 */
export function listWithLoading(list: Pick<FrameList, 'refresh' | 'more' | 'loading' | 'noMore'>) {
  return {
    load: () => withLoading(() => list.refresh()),
    more: () => (list.loading.value || list.noMore.value ? undefined : withLoading(() => list.more())),
  }
}
