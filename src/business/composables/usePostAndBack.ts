import type { PageFrame } from '@/composables/usePage'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { goUrl } from '@/utils/navigation'

/** How long the success toast stands before the page goes back. */
export const BACK_AFTER_MS = 1000

/**
 * A form that posts and goes back (a review, a refund request): the post runs under the page's
 * busy flag and the loading indicator (a failure has been reported by the request layer; the
 * form keeps its values); after a success the toast shows, and 1,000 ms later the page goes
 * `depth` pages back, the page there reloading.
 */
export function usePostAndBack(page: PageFrame) {
  const { later } = usePageLater()
  return async function post(call: () => Promise<unknown>, toast: () => string, depth: number) {
    const done = await page.submit(() => {
      showLoading()
      return call()
    })
    if (!done.ok) return
    hideLoading()
    showToast({ title: toast() })
    later(() => goUrl({ url: depth, openType: 'navigateBack' }), BACK_AFTER_MS, { reload: depth })
  }
}
