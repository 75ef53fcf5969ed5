import { nextTick, reactive, ref } from 'vue'
import { api } from '@/api'
import { ensureConfig } from '@/composables/useConfig'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateBack } from '@/kit/stack'
import type { Query } from '@/kit/types'
import { useAppStore } from '@/store'
import type { OrderInfo } from '@/types/order'

export const TEXT_MAX = 300
export type StarKey = 'star' | 'attitude_star' | 'speed_star'

/**
 * The rating page's steps: the order is loaded from the query `id`; three scores (5 by default,
 * never below 1), a text cut to 300 characters and the anonymous tick are sent with
 * `addCommentV2`; after "评价成功" the page below reloads (`initRefresh`) and the page goes back.
 */
export function useEvaluate() {
  const store = useAppStore()
  const options = ref<Query>({})
  const detail = ref<OrderInfo | null>(null)
  const param = reactive({ order_id: '', text: '', star: 5, attitude_star: 5, speed_star: 5, is_hide: 0 })
  const sending = useBusy()
  const steps = usePageLater()

  async function getInfo() {
    try {
      detail.value = await api.order.orderInfo({ id: String(options.value.id ?? '') })
    } finally {
      hideLoading()
    }
  }

  async function initIndex(refresh = false) {
    if (refresh || !store.state.config.configInfo?.id) await ensureConfig(true)
    await getInfo()
  }

  function load(query: Query) {
    options.value = query
    param.order_id = String(query.id ?? '')
    showLoading()
    return initIndex()
  }

  function changeStar(value: number, key: StarKey) {
    param[key] = Math.min(5, Math.max(1, Math.floor(value) || 1))
  }
  const changeAnony = () => (param.is_hide = param.is_hide === 1 ? 0 : 1)

  /** Keeps the text to its first 300 characters (on the next display update, as typed). */
  function bindInput(value: string) {
    param.text = value
    void nextTick(() => {
      if (param.text.length > TEXT_MAX) param.text = param.text.slice(0, TEXT_MAX)
    })
  }

  async function submit() {
    const copy = { ...param, text: param.text.slice(0, TEXT_MAX) }
    if (!copy.text) {
      showToast({ title: '请输入评价内容' })
      return
    }
    if (sending.busy.value) return
    try {
      await sending.guard(async () => {
        showLoading()
        try {
          await api.order.addCommentV2(copy)
        } finally {
          hideLoading()
        }
      })
    } catch {
      return
    }
    showToast({ title: '评价成功' })
    steps.later(() => navigateBack(1), 1000, { reload: 1 })
  }

  const unload = steps.stop

  return {
    options,
    detail,
    param,
    sending: sending.busy,
    load,
    initIndex,
    getInfo,
    changeStar,
    changeAnony,
    bindInput,
    submit,
    unload,
  }
}
