import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig, paintThemeBar } from '@/composables/useConfig'
import { useBusy } from '@/composables/useBusy'
import { usePage } from '@/composables/usePage'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { setNavigationBarTitle } from '@/kit/nav'
import { previewImage } from '@/kit/services/imagePreview'
import { chatService, WECHAT_SERVICE } from '@/kit/services/chat'
import { buildUrl } from '@/kit/url'
import { t } from '@/labels'
import { goUrl } from '@/utils/navigation'
import type { CoachComment } from '@/types/coach'
import type { ServiceInfo } from '@/types/service'
import { firstGroup, prepareCoach, type PreparedCoach } from './rules'
import { useSession } from '@/app/session'

/** Rows of the skill list per page. */
export const SKILL_LIMIT = 5

/**
 * The guide profile's steps on its page frame: the load as one awaited sequence (cart, skills,
 * record, ratings, then the bar), the skill and rating paging, the favourite, contact and the
 * booking cart.
 */
export function useTechnicianInfo() {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  const config = computed(() => s.config.configInfo ?? {})
  const options = ref<Record<string, unknown>>({})
  const coachId = computed(() => String(options.value.id ?? ''))

  const detail = shallowRef<PreparedCoach | null>(null)
  /** 0 model photos, 1 life photos. */
  const bannerIndex = ref<0 | 1>(0)
  /** Folded texts opened by the user: -1 the introduction, else the rating's index. */
  const opened = ref<Record<number, boolean>>({})
  /** The cart call's flag (held only while it runs) and the favourite's. */
  const cart = useBusy()
  const favourite = useBusy()

  const skills = usePagedList<ServiceInfo>((page) =>
    api.service.coachServiceListPage({
      coach_id: coachId.value,
      ser_id: String(options.value.ser_id ?? ''),
      limit: SKILL_LIMIT,
      page,
    }),
  )
  const ratings = usePagedList<CoachComment>((page) =>
    api.service.commentList({ page, coach_id: coachId.value }),
  )

  async function getServiceList(page = 1) {
    // Only a signed-in user has a cart: for nobody (a shared link) it could only answer 401.
    if (session.token()) await store.dispatch('getCarList', { coach_id: coachId.value })
    const outcome = await skills.load(page)
    hideLoading()
    if (outcome === 'failed') throw skills.error.value
  }

  async function getDetail() {
    const coach = prepareCoach(await api.service.coachInfo({ id: coachId.value }))
    detail.value = coach
    bannerIndex.value = firstGroup(coach)
    hideLoading()
  }

  async function getList(page = 1) {
    const outcome = await ratings.load(page)
    hideLoading()
    if (outcome === 'failed') throw ratings.error.value
  }

  /**
   * The load: each step awaited in turn; a failure stops the rest and rejects (the frame shows
   * why on the first load, and keeps what is shown on a pull-down).
   */
  async function initIndex(refresh = false) {
    try {
      if (!config.value.id || refresh) await ensureConfig(refresh)
      await getServiceList(1)
      await getDetail()
      opened.value = {}
      await getList(1)
    } catch (e) {
      hideLoading()
      throw e
    }
    paintThemeBar()
    setNavigationBarTitle({ title: `${t('action.attendantName')}详情` })
  }

  const page = usePage({
    load: (query) => {
      options.value = query
      return initIndex()
    },
    refresh: () => initIndex(true),
    more: () => reachBottom(),
  })

  /** The skills' next page, once the one before has come, until `last_page` or `total`. */
  async function serviceScroll() {
    const list = skills.list.value
    const total = Number(list.total)
    if (skills.loading.value || Number(list.current_page) >= Number(list.last_page)) return
    if (Number.isFinite(total) && list.total !== undefined && list.data.length >= total) return
    showLoading()
    await skills.more()
    hideLoading()
  }

  async function reachBottom() {
    if (ratings.loading.value) return
    await ratings.more()
  }

  const toShowHide = (index: number) => (opened.value = { ...opened.value, [index]: !opened.value[index] })
  const changeBanner = (index: 0 | 1) => (bannerIndex.value = index)
  const shownPhotos = computed(() =>
    detail.value ? (bannerIndex.value === 0 ? detail.value.model_img : detail.value.self_img) : [],
  )
  function goBanner(index: number) {
    const urls = shownPhotos.value.map((p) => p.img)
    previewImage({ current: urls[index], urls })
  }

  /** The favourite on or off; a failure changes nothing (and holds the button 2 s). */
  async function toCollect() {
    const coach = detail.value
    if (!coach || favourite.busy.value) return
    const on = Number(coach.is_collect) === 1
    try {
      await favourite.guard(() =>
        (on ? api.mine.delCollect : api.mine.addCollect)({ coach_id: Number(coachId.value) }),
      )
    } catch {
      return
    }
    favourite.release()
    showToast({ title: on ? '取消成功' : '收藏成功' })
    const count = Number(coach.collect_num) || 0
    detail.value = { ...coach, is_collect: on ? 0 : 1, collect_num: Math.max(0, count + (on ? -1 : 1)) }
  }

  async function toContact() {
    const c = config.value
    if (Number(c.im_type) !== 3) {
      goUrl({ url: String(c.mobile ?? ''), openType: 'call' })
      return
    }
    const chat = chatService()
    let ids: string[]
    try {
      ids = await chat.services()
    } catch {
      showToast({ title: '获取服务失败，不支持该操作' })
      return
    }
    if (!ids.includes(WECHAT_SERVICE)) {
      showToast({ title: '当前环境不支持微信操作' })
      return
    }
    const reply = await chat.openCustomerService({
      corpId: String(c.qywx_company_id ?? ''),
      url: String(c.qywx_kid ?? ''),
    })
    if (reply?.errorMsg) showToast({ title: reply.errorMsg })
  }

  function toOrder() {
    if (Number(s.order.carList?.car_count ?? 0) < 1) {
      showToast({ title: '请选择服务' })
      return
    }
    goUrl({ url: buildUrl('/user/pages/order', { id: coachId.value }) })
  }

  /** "下单": one unit of the row's service into this guide's cart, then the cart check. */
  async function changeNum(step: number, index: number) {
    const row = skills.list.value.data[index]
    if (!row || step < 1 || cart.busy.value) return
    try {
      await cart.guard(async () => {
        await api.order.addCar({ service_id: Number(row.id), coach_id: Number(coachId.value), num: 1 })
        await store.dispatch('getCarList', { coach_id: coachId.value })
      })
    } catch {
      // The request layer has shown the backend's message; the cart check below still runs.
    } finally {
      // The flag holds only while the call runs, a failed one included.
      cart.release()
    }
    toOrder()
  }

  return {
    config,
    options,
    detail,
    bannerIndex,
    shownPhotos,
    opened,
    busy: cart.busy,
    collecting: favourite.busy,
    skills,
    ratings,
    page,
    initIndex,
    getServiceList,
    getDetail,
    getList,
    serviceScroll,
    reachBottom,
    toShowHide,
    changeBanner,
    goBanner,
    toCollect,
    toContact,
    changeNum,
    toOrder,
  }
}
