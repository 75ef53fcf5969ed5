import { useAppStore } from '@/store'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { goUrl } from '@/utils/navigation'
import type { ApplyParams } from '@/types/wallet'
import type { PageFrame } from './usePage'

/**
 * The submit of an earning role's application form (`ApplyForm`): sent under the page's busy
 * flag, then "提交成功", the account summary reloaded (it carries the application's state for the
 * entries that open the form) and the application state page of `resultType` in the form's place.
 */
export function useRoleApply(
  page: PageFrame,
  send: (params: ApplyParams) => Promise<unknown>,
  resultType: number,
) {
  const store = useAppStore()
  return async function submit(params: ApplyParams) {
    const sent = await page.submit(async () => {
      showLoading({ title: '提交中' })
      try {
        return await send(params)
      } finally {
        hideLoading()
      }
    })
    if (!sent.ok) return
    showToast({ title: '提交成功' })
    await store.dispatch('getMineInfo').catch(() => undefined)
    goUrl({ url: `/user/pages/apply-result?type=${resultType}`, openType: 'redirectTo' })
  }
}
